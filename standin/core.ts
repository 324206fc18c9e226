/**
 * The stand-in's core: one loopback HTTP server, a route table that the area modules fill,
 * WebSocket upgrade handlers for the hubs, CORS for the browser build, a journal of every
 * request, and a control interface through which tests script replies and failures.
 *
 * Control interface (JSON bodies):
 *   POST /__control/script  { method?, path, status?, body?, headers?, delayMs?, drop?, dropReply?, replyDelayMs?, times? }
 *        the next `times` (default: every) matching requests get this reply instead of the
 *        route's own; `drop` destroys the connection without a reply; `dropReply` lets the
 *        route do its work and then loses its reply (the server did it, the app never hears), and
 *        `replyDelayMs` holds that reply back for so long (the app's time-out may pass first).
 *        `path` matches the path exactly, or as a prefix when it ends with "*".
 *   POST /__control/reset   clears scripts, the journal and every module's state
 *   GET  /__journal         the journal: [{ time, method, path, query, headers, body }]
 *   DELETE /__journal       clears the journal
 *   other /__control/... routes are added by the area modules (hub pushes and the like).
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { URL } from 'node:url';

export interface StandinRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The body as it came, and as UTF-8 text. */
  raw: Buffer;
  text: string;
  /** Path parameters matched by ":name" segments of the route (percent-decoded). */
  params: Record<string, string>;
  /** The body parsed as JSON, or as a form when form-encoded; undefined when empty or unreadable. */
  json(): unknown;
  form(): URLSearchParams;
}

export interface StandinReply {
  status?: number;
  /** An object or array is sent as JSON; a string as it is; undefined sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** A scripted reply of the control interface (POST /__control/script) for the next requests of a path. */
export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  dropReply?: boolean;
  replyDelayMs?: number;
  times?: number;
}

export interface JournalEntry {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
}

const routes: Route[] = [];
const upgrades: { prefix: string; handler: UpgradeHandler }[] = [];
const resetHooks: (() => void)[] = [];
let scripts: Script[] = [];
let journal: JournalEntry[] = [];

/** Adds a route. Path segments written ":name" match any one segment. */
export function route(method: string, path: string, handler: Handler): void {
  routes.push({ method: method.toUpperCase(), segments: path.split('/').filter(Boolean), handler });
}

/** Adds a WebSocket upgrade handler for paths beginning with `prefix`. */
export function upgrade(prefix: string, handler: UpgradeHandler): void {
  upgrades.push({ prefix, handler });
}

/** Runs `hook` at every reset (modules clear their state there). */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

function matchRoute(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
  const parts = path.split('/').filter(Boolean);
  for (const r of routes) {
    if (r.method !== method || r.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length; i++) {
      const seg = r.segments[i];
      if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(parts[i]);
      else if (seg.toLowerCase() !== parts[i].toLowerCase()) {
        ok = false;
        break;
      }
    }
    if (ok) return { route: r, params };
  }
  return undefined;
}

function scriptFor(method: string, path: string): Script | undefined {
  const s = scripts.find(
    (x) =>
      (!x.method || x.method.toUpperCase() === method) &&
      (x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : x.path === path),
  );
  if (s && s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) scripts = scripts.filter((x) => x !== s);
  }
  return s;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': (req.headers.origin as string | undefined) ?? '*',
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'Access-Control-Allow-Headers':
      (req.headers['access-control-request-headers'] as string | undefined) ??
      'accept, authorization, content-type, terminal, language, x-version, x-client, x-requested-with, x-signalr-user-agent',
    'Access-Control-Expose-Headers': 'WWW-Authenticate, Location',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(req: IncomingMessage, res: ServerResponse, reply: StandinReply): void {
  const headers: Record<string, string> = { ...corsHeaders(req), ...(reply.headers ?? {}) };
  let payload: string | Buffer | undefined;
  if (reply.body === undefined || reply.body === null) payload = undefined;
  else if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) payload = reply.body as string | Buffer;
  else {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function makeRequest(req: IncomingMessage, url: URL, raw: Buffer, params: Record<string, string>): StandinRequest {
  const text = raw.toString('utf8');
  return {
    raw,
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    text,
    params,
    json() {
      if (!text) return undefined;
      const type = String(req.headers['content-type'] ?? '');
      if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    form() {
      return new URLSearchParams(text);
    },
  };
}

async function control(req: StandinRequest): Promise<StandinReply | undefined> {
  if (req.path === '/__journal' && req.method === 'GET') return { body: journal };
  if (req.path === '/__journal' && req.method === 'DELETE') {
    journal = [];
    return { status: 204 };
  }
  if (req.path === '/__control/script' && req.method === 'POST') {
    const s = req.json() as Script | undefined;
    if (!s || typeof s.path !== 'string') return { status: 400, body: { error: 'path is required' } };
    scripts.unshift(s);
    return { status: 204 };
  }
  if (req.path === '/__control/reset' && req.method === 'POST') {
    resetAll();
    return { status: 204 };
  }
  return undefined;
}

export function resetAll(): void {
  scripts = [];
  journal = [];
  for (const hook of resetHooks) hook();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, corsHeaders(req));
    res.end();
    return;
  }
  const raw = await readBody(req);
  const text = raw.toString('utf8');
  const isControl = url.pathname.startsWith('/__');
  let loseReply = false;
  let holdReplyMs = 0;
  if (!isControl) {
    journal.push({
      time: Date.now(),
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: text,
    });
    const script = scriptFor(method, url.pathname);
    if (script?.dropReply) loseReply = true;
    if (script?.replyDelayMs) holdReplyMs = script.replyDelayMs;
    if (script) {
      if (script.delayMs) await sleep(script.delayMs);
      if (script.drop) {
        req.socket.destroy();
        return;
      }
      if (script.status !== undefined || script.body !== undefined) {
        send(req, res, { status: script.status ?? 200, body: script.body, headers: script.headers });
        return;
      }
    }
  }
  const found = matchRoute(method, url.pathname);
  const sreq = makeRequest(req, url, raw, found?.params ?? {});
  if (isControl) {
    const reply = await control(sreq);
    if (reply) {
      send(req, res, reply);
      return;
    }
  }
  if (!found) {
    send(req, res, {
      status: 404,
      body: { error: { code: 'NotFound', message: `No route for ${method} ${url.pathname}`, details: null } },
    });
    return;
  }
  try {
    const reply = await found.route.handler(sreq);
    if (holdReplyMs) await sleep(holdReplyMs);
    if (loseReply) {
      // The reply breaks off after it began: a connection closed before any reply would make
      // a browser send the request once more by itself.
      res.writeHead(reply.status ?? 200, {
        ...corsHeaders(req),
        'Content-Type': 'application/json',
        'Content-Length': '4096',
      });
      res.write('{');
      setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    send(req, res, reply);
  } catch (e) {
    send(req, res, { status: 500, body: { error: { code: 'StandinError', message: String(e), details: null } } });
  }
}

/** Starts the server on loopback. Resolves with the port it listens on. */
export function listen(port: number, host = '127.0.0.1'): Promise<{ port: number; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const u = upgrades.find((x) => path.startsWith(x.prefix));
    if (u) u.handler(req, socket, head);
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({
        port: typeof addr === 'object' && addr ? addr.port : port,
        close: () =>
          new Promise<void>((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
