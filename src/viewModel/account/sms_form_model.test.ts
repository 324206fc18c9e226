/** "Get code" on the three forms that send one: each failure says what went wrong in its own words. */
import { afterEach, describe, expect, it } from 'vitest';
import { modelTestsOnStandin } from '../../../test_support/model_tests';
import { RecordingPageActions } from '../../../test_support/recording_page_actions';
import { PASSENGER } from '../../../standin/data/accounts';
import { HeaderInterceptor } from '../../common/net/base_http';
import { ChangePhoneModel } from './change_phone_model';
import { LoginModel } from './login_model';
import { RegisterModel } from './register_model';
import type { SmsFormModel } from './sms_form_model';

const { standin: s, toasts } = modelTestsOnStandin({ signedInAs: PASSENGER });
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The time-out is static and shared by all requests, so a shortened value would carry over into
  // later tests if it were not put back.
  HeaderInterceptor.timeoutMs = 20000;
});

/**
 * Factories rather than instances: each test builds its own model, with a count of 0 and no stored
 * error.
 */
const forms: [string, () => SmsFormModel][] = [
  ['sign-in', () => new LoginModel(() => {})],
  ['registration', () => new RegisterModel()],
  ['phone change', () => new ChangePhoneModel()],
];
/**
 * Each row holds a name, the scripted reply and the toast expected. The first row is no exception
 * in `sendSms`, just a false result, so `getCode` falls back to its own text; the other two are
 * caught and stored as errors.
 */
const failures: [string, Record<string, unknown>, string][] = [
  ['a reply of 200 instead of 204', { status: 200, body: {} }, 'Failed to send verification code'],
  ['a lost connection', { drop: true }, 'Server connection failed, please try again later'],
  ['a time-out', { delayMs: 400, status: 204 }, 'Connection timed out, please try again later'],
];

describe.each(forms)('"Get code" on the %s form', (_form, make) => {
  it.each(failures)('%s: its own text, no count-down', async (_name, script, text) => {
    // Set below the 400 ms delay of the time-out row, so that the request gives up before the
    // reply arrives. The other rows answer without a delay.
    HeaderInterceptor.timeoutMs = 150;
    await s.script({ method: 'POST', path: '/api/sms/send', times: 1, ...script });
    const m = make();
    m.phoneController.text = '61234569';
    await m.getCode(new RecordingPageActions());
    await flush();
    expect(toasts).toEqual([text]);
    // The count-down starts only after a code was sent, so after a failure the passenger can ask
    // again at once.
    expect(m.count).toBe(0);
    m.dispose();
  });

  it('a failure left by an earlier request is not shown again for a reply of 200', async () => {
    // The newest script answers first.
    await s.script({ method: 'POST', path: '/api/sms/send', times: 1, status: 200, body: {} });
    // Scripted second, so it answers the first tap; the 200 is left for the second tap.
    await s.script({ method: 'POST', path: '/api/sms/send', times: 1, drop: true });
    const m = make();
    m.phoneController.text = '61234569';
    await m.getCode(new RecordingPageActions());
    // The first failure left the count at 0, so this tap is not refused. `sendSms` drops the
    // stored connection error before it asks; otherwise `getCode` would find that error and show
    // its text again.
    await m.getCode(new RecordingPageActions());
    await flush();
    expect(toasts).toEqual(['Server connection failed, please try again later', 'Failed to send verification code']);
    m.dispose();
  });
});
