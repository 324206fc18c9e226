/**
 * One realtime hub of the stand-in, speaking what the app's hub client speaks: negotiation
 * (POST <path>/negotiate, version 1 with a connection token), then the JSON hub protocol over a
 * WebSocket: the handshake, invocations both ways, completions for the client's invocations,
 * pings and close. The bearer token is checked at negotiation and again at the upgrade, from the
 * Authorization header or the "access_token" query. Connections join server-side groups.
 *
 * Tests steer a hub through `send` (any message to everyone, a group or one connection), `drop`
 * (lose or close a connection) and `refuseStarts` (the next negotiations fail).
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import { onReset, route, upgrade, type StandinRequest } from '../core';
import { tokenOf, verifyHubToken, type HubTokenClaims } from './hub_auth';

export const RS = '\u001e';

/** Message types of the JSON hub protocol. */
export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubConnectionInfo {
  connectionId: string;
  sub: string | undefined;
  groups: string[];
  /** The WebSocket upgrade's query, the token removed. */
  query: Record<string, string>;
  /** Where the upgrade carried the token. */
  tokenIn: 'header' | 'query';
}

export interface ReceivedInvocation {
  connectionId: string;
  target: string;
  arguments: unknown[];
  invocationId?: string;
}

interface Live {
  connectionId: string;
  claims: HubTokenClaims;
  ws: WebSocket;
  handshaken: boolean;
  buffer: string;
  groups: Set<string>;
  query: Record<string, string>;
  tokenIn: 'header' | 'query';
  ping?: ReturnType<typeof setInterval>;
}

export class StandinHub {
  /** Server pings keep the client's server time-out (30 s) from firing. */
  static pingIntervalMs = 10_000;

  private readonly wss = new WebSocketServer({ noServer: true });
  private pending = new Map<string, { connectionId: string; claims: HubTokenClaims }>();
  private live = new Map<string, Live>();
  private refusals: { status: number }[] = [];
  private received: ReceivedInvocation[] = [];
  private negotiations = 0;

  constructor(
    readonly name: string,
    readonly path: string,
  ) {
    route('POST', `${path}/negotiate`, (req) => this.negotiate(req));
    upgrade(path, (req, socket, head) => this.upgradeSocket(req, socket, head));
    onReset(() => this.reset());
  }

  // ---- negotiation and upgrade --------------------------------------------------------------

  private negotiate(req: StandinRequest) {
    this.negotiations += 1;
    const refusal = this.refusals.shift();
    if (refusal) return { status: refusal.status, body: { error: 'The hub refused the start' } };
    const claims = verifyHubToken(tokenOf(req.headers, req.query));
    if (!claims) return { status: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } };
    const connectionId = randomUUID();
    const connectionToken = randomUUID();
    this.pending.set(connectionToken, { connectionId, claims });
    return {
      body: {
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      },
    };
  }

  private upgradeSocket(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.replace(/\/+$/, '') !== this.path) {
      socket.destroy();
      return;
    }
    const token = url.searchParams.get('id') ?? '';
    const pending = this.pending.get(token);
    const claims = verifyHubToken(tokenOf(req.headers, url.searchParams));
    // As a server answers: no valid token 401, an unknown connection 404, another user's 403.
    const refusal = !claims
      ? '401 Unauthorized'
      : !pending
        ? '404 Not Found'
        : claims.sub !== pending.claims.sub
          ? '403 Forbidden'
          : null;
    if (refusal || !pending) {
      socket.write(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
      return;
    }
    this.pending.delete(token);
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (k !== 'access_token') query[k] = v;
    const tokenIn = /^Bearer\s/i.test(String(req.headers.authorization ?? '')) ? 'header' : 'query';
    this.wss.handleUpgrade(req, socket, head, (ws) =>
      this.accept(ws, pending.connectionId, pending.claims, query, tokenIn),
    );
  }

  private accept(
    ws: WebSocket,
    connectionId: string,
    claims: HubTokenClaims,
    query: Record<string, string>,
    tokenIn: 'header' | 'query',
  ): void {
    const conn: Live = { connectionId, claims, ws, handshaken: false, buffer: '', groups: new Set(), query, tokenIn };
    this.live.set(connectionId, conn);
    ws.on('message', (data: RawData) => this.receive(conn, data.toString()));
    ws.on('close', () => this.forget(conn));
    ws.on('error', () => this.forget(conn));
  }

  private forget(conn: Live): void {
    if (conn.ping) clearInterval(conn.ping);
    if (this.live.get(conn.connectionId) === conn) this.live.delete(conn.connectionId);
  }

  // ---- the protocol -------------------------------------------------------------------------

  private write(conn: Live, message: object): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(message) + RS);
  }

  private receive(conn: Live, text: string): void {
    conn.buffer += text;
    let at: number;
    while ((at = conn.buffer.indexOf(RS)) >= 0) {
      const frame = conn.buffer.slice(0, at);
      conn.buffer = conn.buffer.slice(at + 1);
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(frame) as Record<string, unknown>;
      } catch {
        this.closeWith(conn, 'Malformed message');
        return;
      }
      if (!conn.handshaken) this.handshake(conn, message);
      else this.handle(conn, message);
    }
  }

  private handshake(conn: Live, message: Record<string, unknown>): void {
    if (message.protocol !== 'json' || message.version !== 1) {
      conn.ws.send(JSON.stringify({ error: `The protocol '${String(message.protocol)}' is not supported.` }) + RS);
      conn.ws.close();
      return;
    }
    conn.handshaken = true;
    conn.ws.send('{}' + RS);
    conn.ping = setInterval(() => this.write(conn, { type: MessageType.Ping }), StandinHub.pingIntervalMs);
    conn.ping.unref?.();
  }

  private handle(conn: Live, message: Record<string, unknown>): void {
    switch (message.type) {
      case MessageType.Invocation: {
        const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined;
        this.received.push({
          connectionId: conn.connectionId,
          target: String(message.target),
          arguments: Array.isArray(message.arguments) ? message.arguments : [],
          invocationId,
        });
        if (invocationId) this.write(conn, { type: MessageType.Completion, invocationId, result: null });
        break;
      }
      case MessageType.StreamInvocation:
        this.write(conn, {
          type: MessageType.Completion,
          invocationId: message.invocationId,
          error: 'Streaming is not supported.',
        });
        break;
      case MessageType.Close:
        conn.ws.close();
        break;
      default:
        // pings, stream items and cancellations need no answer
        break;
    }
  }

  private closeWith(conn: Live, error?: string, allowReconnect?: boolean): void {
    this.write(conn, {
      type: MessageType.Close,
      ...(error ? { error } : {}),
      ...(allowReconnect ? { allowReconnect } : {}),
    });
    conn.ws.close();
  }

  // ---- steering -----------------------------------------------------------------------------

  /** Sends an invocation of a client method to one connection, a group or every connection. */
  send(target: string, args: unknown[], to: { connectionId?: string; group?: string } = {}): number {
    let sent = 0;
    for (const conn of this.live.values()) {
      if (!conn.handshaken) continue;
      if (to.connectionId !== undefined && conn.connectionId !== to.connectionId) continue;
      if (to.group !== undefined && !conn.groups.has(to.group)) continue;
      this.write(conn, { type: MessageType.Invocation, target, arguments: args });
      sent += 1;
    }
    return sent;
  }

  /**
   * Ends connections (one, or all). By default the link is cut without a close message, as a lost
   * network would; `graceful` sends the hub's close message first.
   */
  drop(opts: { connectionId?: string; graceful?: boolean; error?: string; allowReconnect?: boolean } = {}): number {
    let dropped = 0;
    for (const conn of [...this.live.values()]) {
      if (opts.connectionId !== undefined && conn.connectionId !== opts.connectionId) continue;
      if (opts.graceful) this.closeWith(conn, opts.error, opts.allowReconnect);
      else conn.ws.terminate();
      this.forget(conn);
      dropped += 1;
    }
    return dropped;
  }

  /** The next `times` negotiations fail with `status`. */
  refuseStarts(times = 1, status = 503): void {
    for (let i = 0; i < times; i++) this.refusals.push({ status });
  }

  joinGroup(connectionId: string, group: string): boolean {
    const conn = this.live.get(connectionId);
    if (!conn) return false;
    conn.groups.add(group);
    return true;
  }

  leaveGroup(connectionId: string, group: string): boolean {
    const conn = this.live.get(connectionId);
    if (!conn) return false;
    conn.groups.delete(group);
    return true;
  }

  connections(): HubConnectionInfo[] {
    return [...this.live.values()]
      .filter((c) => c.handshaken)
      .map((c) => ({
        connectionId: c.connectionId,
        sub: typeof c.claims.sub === 'string' ? c.claims.sub : undefined,
        groups: [...c.groups],
        query: c.query,
        tokenIn: c.tokenIn,
      }));
  }

  /** The connection ids whose token belongs to a user. */
  connectionsOf(sub: string): string[] {
    return this.connections()
      .filter((c) => c.sub === sub)
      .map((c) => c.connectionId);
  }

  invocations(): ReceivedInvocation[] {
    return [...this.received];
  }

  get negotiationCount(): number {
    return this.negotiations;
  }

  reset(): void {
    for (const conn of [...this.live.values()]) {
      conn.ws.terminate();
      this.forget(conn);
    }
    this.pending.clear();
    this.refusals = [];
    this.received = [];
    this.negotiations = 0;
  }
}
