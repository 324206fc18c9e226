import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../test_support/standin';
import { PASSENGER } from '../../standin/data/accounts';
import { UserRequests } from '../viewModel/account/user_requests';
import { HubRequests } from '../util/hub_requests';
import { StorageUtil } from '../util/storage_util';
import { LoginResp } from './login_resp';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests({ apiLang: 'en-GB' });
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
  await fetch(`${s.base}/__journal`, { method: 'DELETE' });
});

it('the signed-in state and the hubs reach the server through the request groups and their headers', async () => {
  expect((await UserRequests.current.getPassengerInfo()).id).toBe(PASSENGER.id);
  expect(Number.isInteger(await UserRequests.current.getOnlineCount())).toBe(true);
  expect(await HubRequests.current.joinOrderTaxiGroup('conn-1', 'o-1')).toBe(true);
  expect(await HubRequests.current.removeOrderTaxiGroup('conn-1', '')).toBe(false);
  const journal = await s.journal();
  // Four calls leave three entries: the removal with an empty order id gives false and sends
  // nothing.
  expect(journal.map((e) => e.path)).toEqual([
    `/api/passenger/${PASSENGER.id}`,
    '/api/driver/online-count',
    '/api/notify/join-group',
  ]);
  for (const e of journal)
    expect(e.headers).toMatchObject({ terminal: 'Passenger', language: 'en-GB', 'x-client': 'Android' });
});
