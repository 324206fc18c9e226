/**
 * For the hub tests in Node: the stand-in on a free port with the app's base addresses pointed
 * at it, signed-in records in the settings store, and small helpers to wait for events and to
 * steer the stand-in hubs.
 */
import { startStandinForTests } from './standin';
import { signHubToken } from '../standin/hubs/hub_auth';
import { ACCOUNTS } from '../standin/data/accounts';
import { EventBusManager, type EventClass } from '../src/util/event_bus_manager';
import { StorageUtil } from '../src/util/storage_util';

export async function startHubStandin() {
  const s = await startStandinForTests();
  const { base } = s;
  const control = async (hub: string, action: string, body?: unknown) => {
    const res = await fetch(`${base}/__control/hubs/${hub}/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status === 204 ? undefined : ((await res.json()) as any);
  };
  return {
    ...s,
    send: (hub: string, target: string, args: unknown[], to: { group?: string; connectionId?: string } = {}) =>
      control(hub, 'send', { target, arguments: args, ...to }) as Promise<{ sent: number }>,
    drop: (hub: string, opts: { connectionId?: string; graceful?: boolean; error?: string } = {}) =>
      control(hub, 'drop', opts) as Promise<{ dropped: number }>,
    refuse: (hub: string, times = 1) => control(hub, 'refuse', { times }),
    connections: (hub: string) =>
      control(hub, 'connections') as Promise<
        { connectionId: string; sub: string; groups: string[]; tokenIn: string }[]
      >,
  };
}

/** The id of a passenger account the stand-in knows. */
export const TEST_PASSENGER = ACCOUNTS[0].id;

/** Stores a signed-in passenger: the token reply and its claims. */
export function signIn(sub = TEST_PASSENGER, loginId = 'login-1'): string {
  const claims = { sub, login_id: loginId, name: '85291234567', exp: Math.floor(Date.now() / 1000) + 3600 };
  const token = signHubToken(claims);
  StorageUtil.resetForTests({
    accessToken: JSON.stringify({ access_token: token, expires_in: 3600, token_type: 'Bearer', scope: 'taxi' }),
    tokenUserInfo: JSON.stringify(claims),
    userIdTag: sub,
  });
  return token;
}

/** Collects every event of the given classes from the bus; `stop` cancels. */
export function collect(...types: EventClass<object>[]) {
  const events: object[] = [];
  const bus = EventBusManager._getInstance().eventBus;
  const cancels = types.map((t) => bus.on(t, (e) => events.push(e)));
  return { events, stop: () => cancels.forEach((c) => c()) };
}

/** Waits (real time) until `test` holds. */
export async function until(test: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
