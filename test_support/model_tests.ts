/**
 * The set-up every model test against the stand-in shares: the English texts, one stand-in for
 * the file, and for each test a reset stand-in and settings store, a sign-in if asked for, and the
 * toasts recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Account } from '../standin/data/accounts';
import { S } from '../src/generated/l10n';
import { Locale } from '../src/generated/intl/locale';
import { StorageUtil } from '../src/util/storage_util';
import { LoginResp } from '../src/viewResp/login_resp';
import { startStandinForTests, type RunningStandin } from './standin';
import { recordToasts } from './toasts';

export interface ModelTestsOnStandin {
  /** The file's stand-in (usable once the file's tests run). */
  standin: RunningStandin;
  /** The texts of the toasts the current test raised, in order. */
  toasts: string[];
}

/**
 * Registers the hooks of a model test file run against the stand-in. With `signedInAs` each test
 * starts signed in with that account's password; mocks are restored after each test.
 */
export function modelTestsOnStandin({
  signedInAs,
  store = {},
}: {
  signedInAs?: Account;
  /** Settings the store starts each test with (the language the server answers in, say). */
  store?: Parameters<typeof StorageUtil.resetForTests>[0];
} = {}): ModelTestsOnStandin {
  let running: RunningStandin | undefined;
  const current = () => {
    if (!running) throw new Error('The stand-in starts with the first test of the file');
    return running;
  };
  const standin: RunningStandin = {
    get base() {
      return current().base;
    },
    close: () => current().close(),
    reset: () => current().reset(),
    journal: () => current().journal(),
    script: (s) => current().script(s),
  };
  const toasts: string[] = [];

  beforeAll(async () => {
    await S.load(new Locale('en'));
    running = await startStandinForTests();
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await standin.reset();
    StorageUtil.resetForTests(store);
    if (signedInAs) await LoginResp.pwdLogin(signedInAs.phoneNumber, signedInAs.password);
    toasts.length = 0;
    recordToasts({ into: toasts });
  });
  afterEach(() => vi.restoreAllMocks());
  return { standin, toasts };
}
