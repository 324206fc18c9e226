/**
 * The three realtime hubs: "/signalr/notify" (order status and taxi positions) and
 * "/signalr/chat" (the driver's chat) on the API server, "/signalr/identity" (sign-ins elsewhere)
 * on the authorisation server; the REST endpoints through which a connection joins or leaves a
 * group; and the control calls of the tests:
 *
 *   POST /__control/hubs/:hub/send     { target, arguments?, group?, connectionId?, user? } -> { sent }
 *   POST /__control/hubs/:hub/drop     { connectionId?, graceful?, error?, allowReconnect? } -> { dropped }
 *   POST /__control/hubs/:hub/refuse   { times?, status? }  the next starts (negotiations) fail
 *   GET  /__control/hubs/:hub/connections   [{ connectionId, sub, groups, query }]
 *   GET  /__control/hubs/:hub/invocations   what the clients invoked on the hub
 *
 * `:hub` is "notify", "chat" or "identity".
 */
import { route, type StandinRequest } from '../core';
import { StandinHub } from './hub_server';
import { verifyHubToken, tokenOf } from './hub_auth';

export const hubs = {
  notify: new StandinHub('notify', '/signalr/notify'),
  chat: new StandinHub('chat', '/signalr/chat'),
  identity: new StandinHub('identity', '/signalr/identity'),
} as const;

export type HubName = keyof typeof hubs;

function hubOf(req: StandinRequest): StandinHub | undefined {
  return Object.prototype.hasOwnProperty.call(hubs, req.params.hub) ? hubs[req.params.hub as HubName] : undefined;
}

function body(req: StandinRequest): Record<string, unknown> {
  const j = req.json();
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
const unknownHub = { status: 404, body: { error: 'unknown hub' } };

route('POST', '/__control/hubs/:hub/send', (req) => {
  const hub = hubOf(req);
  if (!hub) return unknownHub;
  const b = body(req);
  const target = str(b.target);
  if (!target) return { status: 400, body: { error: 'target is required' } };
  const args = Array.isArray(b.arguments) ? b.arguments : [];
  const user = str(b.user);
  let sent = 0;
  if (user !== undefined) {
    for (const id of hub.connectionsOf(user)) sent += hub.send(target, args, { connectionId: id, group: str(b.group) });
  } else {
    sent = hub.send(target, args, { connectionId: str(b.connectionId), group: str(b.group) });
  }
  return { body: { sent } };
});

route('POST', '/__control/hubs/:hub/drop', (req) => {
  const hub = hubOf(req);
  if (!hub) return unknownHub;
  const b = body(req);
  const dropped = hub.drop({
    connectionId: str(b.connectionId),
    graceful: b.graceful === true,
    error: str(b.error),
    allowReconnect: b.allowReconnect === true,
  });
  return { body: { dropped } };
});

route('POST', '/__control/hubs/:hub/refuse', (req) => {
  const hub = hubOf(req);
  if (!hub) return unknownHub;
  const b = body(req);
  hub.refuseStarts(typeof b.times === 'number' ? b.times : 1, typeof b.status === 'number' ? b.status : 503);
  return { status: 204 };
});

route('GET', '/__control/hubs/:hub/connections', (req) => {
  const hub = hubOf(req);
  return hub ? { body: hub.connections() } : unknownHub;
});

route('GET', '/__control/hubs/:hub/invocations', (req) => {
  const hub = hubOf(req);
  return hub ? { body: hub.invocations() } : unknownHub;
});

// ---- group membership over REST -----------------------------------------------------------------

for (const name of ['notify', 'chat'] as const) {
  const handle = (join: boolean) => (req: StandinRequest) => {
    if (!verifyHubToken(tokenOf(req.headers, new URLSearchParams()))) {
      return { status: 401, headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } };
    }
    const b = body(req);
    const connectionId = str(b.connectionId);
    const groupName = str(b.groupName);
    if (!connectionId || !groupName) {
      return {
        status: 400,
        body: { error: 'InvalidRequest', error_description: 'connectionId and groupName are required' },
      };
    }
    if (join) hubs[name].joinGroup(connectionId, groupName);
    else hubs[name].leaveGroup(connectionId, groupName);
    return { status: 204 };
  };
  route('POST', `/api/${name}/join-group`, handle(true));
  route('POST', `/api/${name}/remove-group`, handle(false));
}
