/*
 * Runs refreshPassenger against a test server that is started once and reset before each test,
 * followed by a fresh password sign-in. The tests compare the model's fields with the server's
 * journal of requests, which shows what was called and in which order.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../standin/test_support';
import { PASSENGER } from '../../standin/data/accounts';
import type { UserModel } from '../viewModel/account/user_model';
import { RequestFailure } from '../common/net/request_failure';
import { StorageUtil } from '../util/storage_util';
import { Log } from '../util/log_util';
import { LoginResp } from './login_resp';
import { refreshPassenger } from './user_refresh';

let s: RunningStandin;
beforeAll(async () => {
  Log.setSinks([]);
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The sign-in comes last so that it acts on the reset server and storage.
  await s.reset();
  StorageUtil.resetForTests();
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
});

/**
 * Starts from null and zeros, so any other value must come from the refresh.
 */
const blank = () => ({ passengerInfoEntity: null, onlineCount: 0, userDistance: 0 }) as unknown as UserModel;

it('refreshes the record and both figures in turn', async () => {
  const model = blank();
  await refreshPassenger(model);
  expect(model.passengerInfoEntity?.givenName).toBe('Tai Man');
  expect(model.onlineCount).toBeGreaterThan(0);
  expect(model.userDistance).toBeGreaterThan(0);
  // Only the last three entries count, whatever the sign-in sent earlier.
  const paths = (await s.journal()).map((e) => e.path).slice(-3);
  expect(paths).toEqual([`/api/passenger/${PASSENGER.id}`, '/api/driver/online-count', '/api/order/user-distances']);
});

it('stops at the first failure and keeps what it set', async () => {
  const model = blank();
  // Failing the second of three calls shows both effects: the record stays set, and the distance
  // is not requested.
  await s.script({ path: '/api/driver/online-count', status: 500 });
  await expect(refreshPassenger(model)).rejects.toBeInstanceOf(RequestFailure);
  expect(model.passengerInfoEntity?.givenName).toBe('Tai Man');
  expect([model.onlineCount, model.userDistance]).toEqual([0, 0]);
  // A distance of 0 alone could not prove that the request was skipped.
  expect((await s.journal()).some((e) => e.path === '/api/order/user-distances')).toBe(false);
});
