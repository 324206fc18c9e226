/**
 * The decision that the API clients' response interceptors share: which replies reach the
 * request operation, which become an `ApiError...`, and which are refused.
 */
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from '../../base/api_http';
import { ApiErrorEntity } from '../../entity/api_error_entity';
import { OperationErrorEntity } from '../../entity/operation_error_entity';
import { S } from '../../generated/l10n';
import { AppConfig } from '../../config';
import { RefusedReply, jsonObject, type HttpReply } from './base_http';

export interface ApiReplyRules {
  /** Replace a token-endpoint 400's error_description with the app's own text. */
  rewriteTokenError: boolean;
  /** Pass a 403 whose body is a text on to the request operation. */
  passTextForbidden: boolean;
}

function hasInvalidTokenChallenge(reply: HttpReply): boolean {
  // Compared as it stands: another letter case is no challenge.
  return (reply.headers['www-authenticate'] ?? '').includes('invalid_token');
}

export function decideApiReply(reply: HttpReply, rules: ApiReplyRules): HttpReply {
  const { status, data } = reply;
  if (status === 200 || status === 204) return reply;
  if (reply.request.url === `${AppConfig.apiBaseUrl}/api/driver-route`) return reply;
  if (data === null || data === '') {
    if (hasInvalidTokenChallenge(reply)) throw new ApiError401();
    if (status === 500) throw new ApiError500(S.current.net_no_response_error);
    throw new RefusedReply(status);
  }
  switch (status) {
    case 302:
      if (hasInvalidTokenChallenge(reply)) throw new ApiError401();
      throw new ApiError302(new ApiErrorEntity().fromJson(jsonObject(data)));
    case 401:
      throw new ApiError401();
    case 400: {
      const entity = new ApiErrorEntity().fromJson(jsonObject(data));
      if (rules.rewriteTokenError && reply.request.url.includes(`${AppConfig.authBaseUrl}/connect/token`)) {
        entity.error_description = reply.text.includes('InvalidClient')
          ? S.current.text_login_error_upgrade_client
          : S.current.text_login_error;
      }
      throw new ApiError400(entity);
    }
    case 403:
      if (rules.passTextForbidden && typeof data === 'string') return reply;
      throw new ApiError403(new OperationErrorEntity().fromJson(jsonObject(data)));
    case 404:
      throw new ApiError404(new OperationErrorEntity().fromJson(jsonObject(data)));
    case 500:
      throw new ApiError500(S.current.net_no_response_error);
    default:
      throw new RefusedReply(status);
  }
}
