/**
 * `NoLogHttp`: the client of the client-log upload alone. Its interceptor writes the upload's
 * outcome to the debug log and never raises an error that would be logged again.
 */
import { StorageUtil } from '../../util/storage_util';
import { Log } from '../../util/log_util';
import { BaseHttp, type HttpReply, type ResponseInterceptor } from './base_http';
import { decideApiReply } from './api_reply';
import { authorizationHeader } from './http_util';

export class ApiInterceptor implements ResponseInterceptor {
  onResponse(response: HttpReply): HttpReply {
    Log.d('---api-statusCode--->resp----->', response.request.url);
    Log.d('---api-statusCode--->resp----->', response.status);
    Log.d('---api---response--->resp----->', response.data);
    return decideApiReply(response, { rewriteTokenError: false, passTextForbidden: false });
  }
}

export class NoLogHttp extends BaseHttp {
  protected init(): void {
    const storage = StorageUtil._getInstance();
    this.defaultHeaders = {
      accept: 'application/json',
      authorization: authorizationHeader(),
      Terminal: 'Passenger',
      Language: storage.getApiLang(),
    };
    this.responseInterceptors.push(new ApiInterceptor());
  }
}
