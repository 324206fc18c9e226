/**
 * The common part of the three HTTP clients: one request at a time through axios, with the
 * time-outs of `HeaderInterceptor`, no redirects, every status below 505 handed to the client's
 * response interceptor, and the reply body decoded as UTF-8 and, for "application/json",
 * parsed. A request ends with an `HttpReply` or a `RequestFailure`.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { nativeHttpAdapter } from '../../platform/native_http';
import { isNative } from '../../platform/platform_name';
import { RequestFailure } from './request_failure';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters, sent in the order given. */
export type Query = Record<string, QueryValue> | [string, QueryValue][];

export interface RequestOptions {
  /** Added to the client's default headers (same name replaces). */
  headers?: Record<string, string>;
  /** Default headers left out of this request (names compared without regard to case). */
  omitHeaders?: string[];
  contentType?: string;
  /** On a phone, send through the phone's own HTTP stack (for servers of other parties). */
  nativeOnPhone?: boolean;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full URL without the query. */
  url: string;
  query: [string, string][];
  headers: Record<string, string>;
  body?: unknown;
  /** Time-outs in milliseconds, set by `HeaderInterceptor`. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON value for an "application/json" reply with a body, otherwise the body text. */
  data: unknown;
  /** The decoded body text, as it came. */
  text: string;
  request: HttpRequest;
}

/** Thrown by a response interceptor to refuse a reply (the request fails with `refusedReply`). */
export class RefusedReply extends Error {
  constructor(public readonly status: number) {
    super(`refused reply with status ${status}`);
    this.name = 'RefusedReply';
  }
}

export interface RequestInterceptor {
  onRequest(options: HttpRequest): HttpRequest;
}

export interface ResponseInterceptor {
  /** Passes the reply on (returns it), raises an `ApiError...` or refuses it (`RefusedReply`). */
  onResponse(response: HttpReply): HttpReply;
}

/** Sets the time-outs of every request. */
export class HeaderInterceptor implements RequestInterceptor {
  /** Milliseconds for each of the connect, send and receive time-outs. */
  static timeoutMs = 20000;

  onRequest(options: HttpRequest): HttpRequest {
    options.connectTimeout = HeaderInterceptor.timeoutMs;
    options.sendTimeout = HeaderInterceptor.timeoutMs;
    options.receiveTimeout = HeaderInterceptor.timeoutMs;
    return options;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/** The media type of a Content-Type header, without parameters, in lower case. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Decodes a reply body: UTF-8 (malformed sequences replaced), then JSON when the media type is
 * "application/json" and the text is not empty. Replies are small enough to parse in place
 * (see bench/replies.bench.ts), so no worker is involved.
 */
export function parseJson(
  bytes: Uint8Array | ArrayBuffer | string | undefined,
  contentType: string | undefined,
): { text: string; data: unknown } {
  return _parseAndDecode(bytes, contentType);
}

/** The decoding step itself: the body text, and the parsed value where the reply is JSON. */
export function _parseAndDecode(
  bytes: Uint8Array | ArrayBuffer | string | undefined,
  contentType: string | undefined,
): { text: string; data: unknown } {
  const text = bytes === undefined ? '' : typeof bytes === 'string' ? bytes : utf8.decode(bytes);
  if (text !== '' && mediaType(contentType) === 'application/json') return { text, data: JSON.parse(text) };
  return { text, data: text };
}

function encodeQuery(query: [string, string][]): string {
  return query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function normaliseQuery(query: Query | undefined): [string, string][] {
  if (!query) return [];
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  return pairs.filter(([, v]) => v !== undefined).map(([k, v]) => [k, v === null ? '' : String(v)]);
}

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

function failureOf(e: unknown): RequestFailure {
  if (e instanceof RequestFailure) return e;
  if (e instanceof RefusedReply) return new RequestFailure('refusedReply', e);
  if (e instanceof AxiosError) {
    if (e.response) return new RequestFailure('refusedReply', e);
    const cause = e.cause as { code?: string; syscall?: string } | undefined;
    if ((e.code === 'ETIMEDOUT' || cause?.code === 'ETIMEDOUT') && cause?.syscall === 'connect') {
      return new RequestFailure('connectTimeout', e);
    }
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) {
      // axios has one clock for the whole exchange; the connection is made long before it
      // runs out in practice, so an expired clock counts as a reply that did not arrive.
      return new RequestFailure('receiveTimeout', e);
    }
  }
  return new RequestFailure('other', e);
}

export abstract class BaseHttp {
  protected readonly client: AxiosInstance;
  protected defaultHeaders: Record<string, string> = {};
  protected readonly requestInterceptors: RequestInterceptor[] = [];
  protected readonly responseInterceptors: ResponseInterceptor[] = [];

  constructor() {
    this.client = axios.create({
      // In a browser the fetch adapter with maxRedirects 0 asks for a manual redirect, which
      // arrives as an opaque reply with status 0; in Node the http adapter shows the 302 itself.
      adapter: inBrowser ? 'fetch' : 'http',
      maxRedirects: 0,
      responseType: 'arraybuffer',
      transformResponse: [(d: unknown) => d],
      validateStatus: (status) => status < 505,
    });
    this.requestInterceptors.push(new HeaderInterceptor());
    this.init();
  }

  /** Sets the default headers and appends the client's response interceptor. */
  protected abstract init(): void;

  get(url: string, query?: Query, options?: RequestOptions): Promise<HttpReply> {
    return this.send('GET', url, undefined, query, options);
  }

  post(url: string, body?: unknown, query?: Query, options?: RequestOptions): Promise<HttpReply> {
    return this.send('POST', url, body, query, options);
  }

  put(url: string, body?: unknown, query?: Query, options?: RequestOptions): Promise<HttpReply> {
    return this.send('PUT', url, body, query, options);
  }

  delete(url: string, query?: Query, options?: RequestOptions): Promise<HttpReply> {
    return this.send('DELETE', url, undefined, query, options);
  }

  protected async send(
    method: HttpRequest['method'],
    url: string,
    body: unknown,
    query: Query | undefined,
    options: RequestOptions = {},
  ): Promise<HttpReply> {
    const omit = new Set((options.omitHeaders ?? []).map((h) => h.toLowerCase()));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.defaultHeaders)) if (!omit.has(k.toLowerCase())) headers[k] = v;
    for (const [k, v] of Object.entries(options.headers ?? {})) {
      for (const existing of Object.keys(headers))
        if (existing.toLowerCase() === k.toLowerCase()) delete headers[existing];
      headers[k] = v;
    }
    if (options.contentType) {
      for (const existing of Object.keys(headers))
        if (existing.toLowerCase() === 'content-type') delete headers[existing];
      headers['Content-Type'] = options.contentType;
    }
    let request: HttpRequest = {
      method,
      url,
      query: normaliseQuery(query),
      headers,
      body,
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
    };
    for (const i of this.requestInterceptors) request = i.onRequest(request);

    const qs = encodeQuery(request.query);
    const config: AxiosRequestConfig = {
      method: request.method,
      url: qs ? `${request.url}${request.url.includes('?') ? '&' : '?'}${qs}` : request.url,
      headers: request.headers,
      timeout: Math.max(request.connectTimeout, request.sendTimeout, request.receiveTimeout),
    };
    if (options.nativeOnPhone && isNative()) config.adapter = nativeHttpAdapter;
    if (body !== undefined) {
      const isJson =
        typeof body === 'object' && body !== null && !(typeof FormData !== 'undefined' && body instanceof FormData);
      config.data = isJson ? JSON.stringify(body) : body;
      const hasType = Object.keys(request.headers).some((h) => h.toLowerCase() === 'content-type');
      if (isJson && !hasType) (config.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }

    let reply: HttpReply;
    try {
      const res = await this.client.request<ArrayBuffer | Uint8Array | undefined>(config);
      const resHeaders: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) {
        if (v !== undefined && v !== null) resHeaders[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
      }
      const data =
        res.data instanceof ArrayBuffer || ArrayBuffer.isView(res.data)
          ? (res.data as Uint8Array | ArrayBuffer)
          : undefined;
      const decoded = parseJson(data, resHeaders['content-type']);
      reply = { status: res.status, headers: resHeaders, data: decoded.data, text: decoded.text, request };
    } catch (e) {
      throw failureOf(e);
    }
    // A redirect the browser was told not to follow arrives opaque, with status 0: whatever the
    // client, it is a refused reply, never one to pass on.
    if (reply.status === 0) throw new RequestFailure('refusedReply', new RefusedReply(0));
    try {
      for (const i of this.responseInterceptors) reply = i.onResponse(reply);
    } catch (e) {
      throw failureOf(e);
    }
    return reply;
  }
}

/** The reply body as a JSON object, for reading into an entity; a read error otherwise. */
export function jsonObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`expected a JSON object in the reply, found ${describeValue(value)}`);
  }
  return value as Record<string, unknown>;
}

/** The reply body as a JSON array; a read error otherwise. */
export function jsonArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a JSON list in the reply, found ${describeValue(value)}`);
  return value;
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value === '' ? 'an empty body' : 'a text';
  return typeof value;
}

/** True for the statuses that mean a request succeeded without a body to read. */
export function isOk(reply: HttpReply): boolean {
  return reply.status === 200 || reply.status === 204;
}
