/** The fleet's idle taxis as a passenger's hub connection hears them. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { startStandinForTests, type RunningStandin } from '../test_support/standin';
import { fleetControl } from '../test_support/fleet_standin';
import { signHubToken } from './hubs/hub_auth';
import { ACCOUNTS } from './data/accounts';

let s: RunningStandin;

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());

const TICK_MS = 50;
const REPORT_MS = 1000;

/** A connection in the nearby-taxi group; every report's arrival time, ms. */
async function listen(): Promise<{ times: number[]; hub: HubConnection }> {
  const claims = { sub: ACCOUNTS[0].id, login_id: 'l', name: '85291234567', exp: Math.floor(Date.now() / 1000) + 600 };
  const token = signHubToken(claims);
  const hub = new HubConnectionBuilder()
    .withUrl(`${s.base}/signalr/notify`, { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  const times: number[] = [];
  hub.on('AddressMessage', () => {
    times.push(Date.now());
  });
  await hub.start();
  await fetch(`${s.base}/api/notify/join-group`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ connectionId: hub.connectionId, groupName: 'TaxiAddressGroup' }),
  });
  return { times, hub };
}

/** The most reports that arrived within one tick, over the second whole interval after `from`. */
function busiestTick(times: number[], from: number): number {
  const bins = new Map<number, number>();
  for (const t of times) {
    if (t < from + REPORT_MS + 200 || t >= from + 2 * REPORT_MS + 200) continue;
    const b = Math.floor(t / TICK_MS);
    bins.set(b, (bins.get(b) ?? 0) + 1);
  }
  return Math.max(0, ...bins.values());
}

describe('idle taxis', () => {
  it('report on their own clocks: after a time with nobody listening, not all in the same tick', async () => {
    await s.reset();
    const fleet = fleetControl(s.base);
    await fleet.timings({ tickMs: TICK_MS });
    // The count before the interval, as a benchmark sets them: both reach every taxi.
    await fleet.taxis(40, REPORT_MS);
    // Nobody listens for a while: every taxi is due when the first passenger joins.
    await new Promise((r) => setTimeout(r, 1200));
    const from = Date.now();
    const { times, hub } = await listen();
    await new Promise((r) => setTimeout(r, 2 * REPORT_MS + 300));
    await hub.stop();
    // 40 taxis over 20 ticks: 2 a tick; in step they would all come in one.
    expect(times.length).toBeGreaterThanOrEqual(60);
    expect(busiestTick(times, from)).toBeLessThanOrEqual(8);
  });
});
