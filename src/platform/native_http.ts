/**
 * Requests through the phone's own HTTP stack (Capacitor's native HTTP), as an axios adapter.
 * A phone build posts to the card gateway this way: the gateway is another party's server, and
 * the web view's fetch would be held to that server's CORS rules. The reply is handed back as
 * bytes so the client reads it exactly as it reads a fetched reply.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const encoder = new TextEncoder();

function bodyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array();
  return encoder.encode(typeof data === 'string' ? data : JSON.stringify(data));
}

function isTimeout(e: unknown): boolean {
  const text = `${(e as { code?: unknown })?.code ?? ''} ${(e as { message?: unknown })?.message ?? String(e)}`;
  return /time(d)?[ -]?out/i.test(text);
}

export async function nativeHttpAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v !== undefined && v !== null) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
  let reply: HttpResponse;
  try {
    reply = await CapacitorHttp.request({
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: config.data,
      connectTimeout: timeout,
      readTimeout: timeout,
      disableRedirects: true,
      responseType: 'text',
    });
  } catch (e) {
    const code = isTimeout(e) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
    throw new AxiosError(String((e as Error)?.message ?? e), code, config, null, undefined);
  }
  return {
    data: bodyBytes(reply.data),
    status: reply.status,
    statusText: '',
    headers: reply.headers ?? {},
    config,
  };
}
