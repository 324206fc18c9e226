/*
 * Exercises the realtime hubs end to end, over real HTTP and WebSocket connections to a server on
 * a local port. One server runs for all tests, with a control reset posted before each. A test
 * negotiates over HTTP, opens a socket with the connection token it got, and exchanges JSON frames
 * that end in RS. It then steers the hub through the control routes and compares their answers
 * with the frames that arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandin } from '../server';
import { signHubToken, verifyHubToken } from './hub_auth';
import { RS } from './hub_server';

let base = '';
let close: () => Promise<void>;
/**
 * "exp" is in seconds, here ten minutes ahead. The token is signed at load with the secret of that
 * moment, so the secret must not change before the hubs check it.
 */
const token = signHubToken({ sub: 'p-1', login_id: 'l-1', exp: Math.floor(Date.now() / 1000) + 600 });

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the helpers depend on base and cannot be used before
  // this has run.
  const s = await startStandin(0);
  base = `http://127.0.0.1:${s.port}`;
  close = s.close;
});
afterAll(() => close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/**
 * Without auth no Authorization header is sent at all, which is the missing-token case. The raw
 * response is returned so that callers can check refusals too.
 */
async function negotiate(hub: string, auth?: string): Promise<Response> {
  return fetch(`${base}/signalr/${hub}/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
  });
}

/** Opens a hub connection through negotiation and the handshake; returns the socket and its frames. */
async function open(hub: string, how: 'header' | 'query' = 'header') {
  const n = (await (await negotiate(hub, token)).json()) as {
    connectionId: string;
    connectionToken: string;
    negotiateVersion: number;
  };
  // The id parameter takes the connection token, not the connection id. Negotiation used the
  // header in both modes; "query" moves the token only for the upgrade.
  const url = `${base.replace('http', 'ws')}/signalr/${hub}?id=${n.connectionToken}${how === 'query' ? `&access_token=${token}` : ''}`;
  const ws = new WebSocket(url, how === 'header' ? { headers: { Authorization: `Bearer ${token}` } } : {});
  const frames: any[] = [];
  ws.on('message', (d) => {
    // One message may carry several frames. Splitting "{}" + RS leaves an empty last piece, which
    // the filter drops before parsing.
    for (const f of d.toString().split(RS).filter(Boolean)) frames.push(JSON.parse(f));
  });
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  // The hub reads the first frame as the handshake, so this must precede any invocation.
  ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
  await waitFor(() => frames.length > 0);
  // An empty object means the handshake was accepted. It is taken off here, so callers see only
  // later frames.
  expect(frames.shift()).toEqual({});
  return { ws, frames, connectionId: n.connectionId, n };
}

/**
 * Polls every 5 ms and throws after 3 seconds, so a frame that never comes fails with a clear
 * error.
 */
async function waitFor(test: () => boolean): Promise<void> {
  const end = Date.now() + 3000;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const post = (path: string, body: unknown, auth?: string) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
    body: JSON.stringify(body),
  });

describe('stand-in hubs', () => {
  it('checks the token at negotiation and at the upgrade', async () => {
    const bad = signHubToken({ sub: 'p-1' }, 'another-secret');
    // Correctly signed, but expired one second after the epoch, so only the expiry check can
    // refuse it.
    const expired = signHubToken({ sub: 'p-1', exp: 1 });
    expect((await negotiate('notify')).status).toBe(401);
    expect((await negotiate('notify', bad)).status).toBe(401);
    expect((await negotiate('notify', expired)).status).toBe(401);
    const ok = await negotiate('notify', token);
    expect(ok.status).toBe(200);
    const n = (await ok.json()) as Record<string, unknown>;
    expect(n).toMatchObject({ negotiateVersion: 1, availableTransports: [{ transport: 'WebSockets' }] });
    expect(typeof n.connectionToken).toBe('string');
    // an upgrade without the token is refused
    const ws = new WebSocket(`${base.replace('http', 'ws')}/signalr/notify?id=${n.connectionToken}`);
    // A refused upgrade surfaces as an error event whose message holds the status. The refusal
    // does not use up the negotiated connection, so the same connection token serves again for the
    // 403 case below.
    await expect(new Promise((r, j) => (ws.once('open', r), ws.once('error', j)))).rejects.toThrow(/401/);
    // with the token but an unknown connection, or another passenger's token
    const upgrade = (id: string, t: string) =>
      new Promise((r, j) => {
        const s = new WebSocket(`${base.replace('http', 'ws')}/signalr/notify?id=${id}`, {
          headers: { Authorization: `Bearer ${t}` },
        });
        s.once('open', r);
        s.once('error', j);
      });
    await expect(upgrade('no-such-connection', token)).rejects.toThrow(/404/);
    // This token is valid in itself; it is refused because its sub differs from the one that
    // negotiated.
    await expect(upgrade(String(n.connectionToken), signHubToken({ sub: 'p-2' }))).rejects.toThrow(/403/);
    expect(verifyHubToken(token)?.sub).toBe('p-1');
  });

  it.each(['header', 'query'] as const)('speaks the JSON hub protocol with the token in the %s', async (how) => {
    const { ws, frames, connectionId } = await open('notify', how);
    // a client invocation with an id gets its completion
    ws.send(JSON.stringify({ type: 1, invocationId: '7', target: 'Echo', arguments: ['a'] }) + RS);
    await waitFor(() => frames.length > 0);
    // The hub completes any invocation that has an id with a null result, whatever the target.
    expect(frames.shift()).toEqual({ type: 3, invocationId: '7', result: null });
    const [info] = await (await fetch(`${base}/__control/hubs/notify/connections`)).json();
    expect(info).toMatchObject({ connectionId, sub: 'p-1', tokenIn: how });
    const seen = await (await fetch(`${base}/__control/hubs/notify/invocations`)).json();
    expect(seen).toEqual([{ connectionId, target: 'Echo', arguments: ['a'], invocationId: '7' }]);
    // pushes to one connection, to a group (after a join over REST), to everyone
    const send = (body: unknown) => post('/__control/hubs/notify/send', body).then((r) => r.json());
    // "sent" counts the connections written to. Nobody has joined G yet, so this push adds no
    // frame to those compared below.
    expect(await send({ target: 'NotifyMessage', arguments: ['{}'], group: 'G' })).toEqual({ sent: 0 });
    expect((await post('/api/notify/join-group', { connectionId, groupName: 'G' })).status).toBe(401);
    expect((await post('/api/notify/join-group', { connectionId, groupName: 'G' }, token)).status).toBe(204);
    expect(await send({ target: 'NotifyMessage', arguments: ['{"a":1}'], group: 'G' })).toEqual({ sent: 1 });
    expect(await send({ target: 'AddressMessage', arguments: ['{}'], connectionId })).toEqual({ sent: 1 });
    // The HTTP replies can arrive before the socket's frames, hence the wait.
    await waitFor(() => frames.length >= 2);
    expect(frames.splice(0)).toEqual([
      { type: 1, target: 'NotifyMessage', arguments: ['{"a":1}'] },
      { type: 1, target: 'AddressMessage', arguments: ['{}'] },
    ]);
    expect((await post('/api/notify/remove-group', { connectionId, groupName: 'G' }, token)).status).toBe(204);
    expect(await send({ target: 'NotifyMessage', arguments: [], group: 'G' })).toEqual({ sent: 0 });
    // a graceful drop sends the close message
    const closed = new Promise((r) => ws.once('close', r));
    // The close listener is attached before the drop, so the event cannot be missed.
    await post('/__control/hubs/notify/drop', { graceful: true, error: 'bye' });
    await closed;
    expect(frames).toContainEqual({ type: 7, error: 'bye' });
  });

  it('refuses the next starts when told to, and rejects another protocol', async () => {
    // Each negotiation takes one queued refusal before its token is looked at, so two fail and the
    // third succeeds.
    await post('/__control/hubs/chat/refuse', { times: 2, status: 503 });
    expect((await negotiate('chat', token)).status).toBe(503);
    expect((await negotiate('chat', token)).status).toBe(503);
    const n = (await (await negotiate('chat', token)).json()) as { connectionToken: string };
    const ws = new WebSocket(`${base.replace('http', 'ws')}/signalr/chat?id=${n.connectionToken}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const frames: string[] = [];
    ws.on('message', (d) => frames.push(d.toString()));
    await new Promise((r) => ws.once('open', r));
    // Well-formed JSON, but not the "json" protocol: the hub sends an error frame and then closes.
    // open() cannot be used here, as it expects an accepted handshake.
    ws.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + RS);
    await new Promise((r) => ws.once('close', r));
    expect(frames[0]).toContain('error');
  });
});
