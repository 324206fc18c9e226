/** The sign-in form against the stand-in's token endpoint and SMS codes. */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { modelTestsOnStandin } from '../../../test_support/model_tests';
import { RecordingPageActions } from '../../../test_support/recording_page_actions';
import { DRIVER, PASSENGER } from '../../../standin/data/accounts';
import { Log } from '../../util/log_util';
import { StorageUtil } from '../../util/storage_util';
import { LoginModel, LoginType } from './login_model';

/**
 * The tests read `toasts` as a whole list, so each of those expectations needs it to hold nothing
 * from the test before.
 */
const { standin: s, toasts } = modelTestsOnStandin();
/**
 * Nothing empties this list, so a check that some text is absent covers the lines logged by
 * earlier tests of the file as well.
 */
const logLines: string[] = [];
/**
 * Resolves in a later timer turn, after the promise callbacks already queued. It needs the real
 * clock: under fake timers it would wait until someone advances them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const smsRequests = async () => (await s.journal()).filter((j) => j.path === '/api/sms/send');

beforeAll(() => Log.addSink((_l, line) => logLines.push(line)));

/**
 * Passes a spy as `onSignedIn`, so a sign-in here does not run the default, which looks up
 * `UserModel`.
 */
function form(phone: string, areaCode = '852') {
  const signedIn = vi.fn();
  const m = new LoginModel(signedIn);
  // The area code goes in before the number, because a change of code clears the number: with '86'
  // set last, '13812345678' would be gone.
  m.setAreCode(areaCode);
  m.phoneController.text = phone;
  return { m, signedIn, ui: new RecordingPageActions() };
}

describe('the form', () => {
  // The first `setAreCode('852')` changes nothing because a new model already starts with 852;
  // only the step to 86 counts as a change.
  it('another area code clears the number, the same one keeps it', () => {
    const m = new LoginModel(() => {});
    m.phoneController.text = '91234567';
    m.setAreCode('852');
    expect(m.phoneController.text).toBe('91234567');
    m.setAreCode('86');
    expect(m.phoneController.text).toBe('');
    expect(m.areaCode).toBe('86');
  });

  // The first switch has a password to clear and the second a code, so both fields are seen going
  // from filled to empty. The area code is 86 rather than the initial 852, so a reset to the
  // initial value would show.
  it('switching the mode clears the password and the code, never the number or the area code', () => {
    const { m } = form('13812345678', '86');
    m.passwordController.text = 'secret';
    m.switchLoginType();
    expect(m.mode).toBe(LoginType.sms);
    m.codeController.text = '1234';
    m.switchLoginType();
    expect([m.mode, m.passwordController.text, m.codeController.text]).toEqual([LoginType.password, '', '']);
    expect([m.areaCode, m.phoneController.text]).toEqual(['86', '13812345678']);
  });

  // The last row carries a "+" in its area code, and the account name must come out without it:
  // '+852' and '61234568' give '85261234568'.
  it.each([
    ['852', '91234567', '85291234567'],
    ['86', '13812345678', '8613812345678'],
    ['+852', '61234568', '85261234568'],
  ])('area code %s with %s signs in as %s', (code, phone, name) => {
    expect(form(phone, code).m.userName).toBe(name);
  });

  // The number is checked first, then only the field of the current mode. In the third row a
  // password is present, yet SMS mode still asks for the code; in the last row the empty password
  // does not matter.
  it.each([
    [LoginType.password, '', 'x', '', 'Please enter your mobile phone number'],
    [LoginType.password, '91234567', '', '', 'Please enter the password'],
    [LoginType.sms, '91234567', 'ignored', '', 'Enter the code'],
    [LoginType.password, '91234567', 'x', '', null],
    [LoginType.sms, '91234567', '', '123456', null],
  ])('mode %s, number %j, password %j, code %j: %s', (mode, phone, pwd, code, hint) => {
    const { m } = form(phone);
    // The switch comes before the two fields are filled, since it clears both of them.
    if (mode === LoginType.sms) m.switchLoginType();
    m.passwordController.text = pwd;
    m.codeController.text = code;
    expect(m.missingInput()).toBe(hint);
  });
});

describe('sign-in', () => {
  it('by password: the token is stored, the signed-in state hears of it, the page closes', async () => {
    const { m, signedIn, ui } = form('91234567');
    m.passwordController.text = PASSENGER.password;
    expect(await m.submit(ui)).toBe(true);
    // The exact list fixes the order: the keyboard goes before the input check, the loading sign
    // goes once the token request has ended, and the page closes last.
    expect(ui.calls).toEqual(['closeKeyBoard', 'showLoading', 'hideLoading', 'close']);
    expect(signedIn).toHaveBeenCalledOnce();
    expect(StorageUtil._getInstance().getUserId()).toBe(PASSENGER.id);
    expect(logLines.join('\n')).not.toContain(PASSENGER.password);
  });

  it('an empty number sends nothing and shows the hint', async () => {
    const { m, ui } = form('');
    expect(await m.submit(ui)).toBe(false);
    await flush();
    expect(toasts).toEqual(['Please enter your mobile phone number']);
    expect(ui.calls).toEqual(['closeKeyBoard']);
    // The missing number ends `submit` before `showLoading` and `login`, so the token endpoint
    // hears nothing.
    expect((await s.journal()).filter((j) => j.path === '/connect/token')).toHaveLength(0);
  });

  // The second row uses the driver's own password, so it is the kind of account that is refused
  // and not the password. Both rows must leave no token user in storage and must not run
  // `onSignedIn`.
  it.each([
    ['a wrong password', '91234567', 'wrong', 'Username or password is error'],
    ['the driver account', '98765432', DRIVER.password, 'Please log in with a passenger account'],
  ])('%s is refused with its text; the page stays with the password typed', async (_, phone, pwd, text) => {
    const { m, signedIn, ui } = form(phone);
    m.passwordController.text = pwd;
    expect(await m.submit(ui)).toBe(false);
    await flush();
    expect(toasts).toEqual([text]);
    expect(ui.calls).not.toContain('close');
    expect(signedIn).not.toHaveBeenCalled();
    expect(m.passwordController.text).toBe(pwd);
    expect(StorageUtil._getInstance().getTokenUserInfo()).toBeNull();
  });

  // `login` replaces the stored 401 failure by the refusal text. The two later submits stop at the
  // input check, before `login` could drop that failure, so they prove that a hint shows its own
  // text and not the stored one. The script answers once, which is enough because only the first
  // submit sends a request.
  it('a sign-in answered 401 says the sign-in was refused, and the hints afterwards do not depend on it', async () => {
    await s.script({
      method: 'POST',
      path: '/connect/token',
      status: 401,
      body: { error: 'invalid_client' },
      times: 1,
    });
    const { m, ui } = form('91234567');
    m.passwordController.text = PASSENGER.password;
    expect(await m.submit(ui)).toBe(false);
    await flush();
    expect(toasts).toEqual(['Username or password is error']);
    m.passwordController.text = '';
    expect(await m.submit(ui)).toBe(false);
    m.phoneController.text = '';
    expect(await m.submit(ui)).toBe(false);
    await flush();
    expect(toasts.slice(1)).toEqual(['Please enter the password', 'Please enter your mobile phone number']);
  });

  it('by SMS code: the code goes to the number with type 5 and then signs in', async () => {
    const { m, ui } = form('91234567');
    m.switchLoginType();
    await m.getCode(ui);
    expect(toasts).toEqual(['Verification code sent successfully']);
    // The count-down already stands at 59 when `getCode` returns, and that running count is what
    // makes the second tap below do nothing.
    expect(m.count).toBe(59);
    expect((await smsRequests()).map((j) => JSON.parse(String(j.body)))).toEqual([
      { phoneNumber: '85291234567', type: 5 },
    ]);
    // While counting, another tap asks for nothing.
    await m.getCode(ui);
    expect(await smsRequests()).toHaveLength(1);
    m.codeController.text = '123456';
    expect(await m.submit(ui)).toBe(true);
    // The number 91234567 contains these six digits too, so this also fails if any line logged so
    // far holds the whole number.
    expect(logLines.join('\n')).not.toContain('123456');
    // The count-down runs on the real clock here, so the model is disposed to stop its timer from
    // outliving the test.
    m.dispose();
  });
});

describe('"Get code"', () => {
  it('an empty number: the hint, no request', async () => {
    const { m, ui } = form('');
    await m.getCode(ui);
    expect(toasts).toEqual(['Please enter your mobile phone number']);
    expect(await smsRequests()).toHaveLength(0);
  });

  it('a reply of 200 instead of 204 shows "Failed to send verification code" and starts no count-down', async () => {
    // Only a 204 counts as sent. The scripted 200 is no transport failure, yet it must give the
    // failure text, leave the count at 0 and still take the loading sign away.
    await s.script({ method: 'POST', path: '/api/sms/send', status: 200, body: {}, times: 1 });
    const { m, ui } = form('91234567');
    await m.getCode(ui);
    await flush();
    expect(toasts).toEqual(['Failed to send verification code']);
    expect(m.count).toBe(0);
    expect(ui.calls).toEqual(['closeKeyBoard', 'showLoading', 'hideLoading']);
  });

  it('a refused request shows the server text and starts no count-down', async () => {
    const { m, ui } = form('99999999');
    await m.getCode(ui);
    await flush();
    expect(toasts).toEqual(['The phone number is not registered']);
    expect(m.count).toBe(0);
  });

  it('closing the page during the count-down stops it', () => {
    // The fake clock must be in place before the count-down starts, or `getTimerCount` would not
    // see its timer. The `finally` brings the real clock back even after a failed expectation,
    // because `flush` in other tests depends on it.
    vi.useFakeTimers();
    try {
      const m = new LoginModel(() => {});
      m.startCountTime();
      expect(vi.getTimerCount()).toBe(1);
      m.dispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
