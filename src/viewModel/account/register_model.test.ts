/** The registration form: its checks in order, and the sign-up against the stand-in. */
import { describe, expect, it, vi } from 'vitest';
import { modelTestsOnStandin } from '../../../test_support/model_tests';
import { RecordingPageActions } from '../../../test_support/recording_page_actions';
import { LoginResp } from '../../viewResp/login_resp';
import { StorageUtil } from '../../util/storage_util';
import { RegisterModel, registerFormError, type RegisterForm } from './register_model';

/**
 * `toasts` is compared as a whole list in the tests below, so an extra toast fails them just as a
 * missing one does.
 */
const { standin: s, toasts } = modelTestsOnStandin();
/**
 * A zero timer fires only after the promise callbacks already queued have run, so work that
 * `submit` started without awaiting can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passes every check with the e-mail left empty, since that field is optional. Each case below
 * overrides only the fields it names, so the hint it gets can come only from that change.
 */
const complete: RegisterForm = {
  surname: 'Cheung',
  givenName: 'Ka Yan',
  phone: '51234567',
  code: '123456',
  email: '',
  password: 'Harbour88',
  confirm: 'Harbour88',
  termsAgreed: true,
};

describe('registerFormError', () => {
  // Each row gives a name, the fields to change and the expected hint, with null meaning the form
  // may be sent. The first row blanks every key and then sets `termsAgreed` back to a real
  // boolean; all checks would fail, so getting the surname hint shows that the first failure wins.
  // An e-mail is refused only when it lacks both "@" and ".", which is why "kayan" fails while
  // "kayan@mail" and "kayan.cheung" pass.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    [
      'every field empty: only the surname',
      { ...Object.fromEntries(Object.keys(complete).map((k) => [k, ''])), termsAgreed: false },
      'Please enter the surname',
    ],
    ['no surname, all else filled', { surname: '' }, 'Please enter the surname'],
    ['no given name', { givenName: '' }, 'Please enter the name'],
    ['no number', { phone: '' }, 'Please enter your mobile phone number'],
    ['no code', { code: '' }, 'Enter the code'],
    ['an e-mail of letters alone', { email: 'kayan' }, 'Please enter your email address'],
    ['an e-mail with "@" but no "."', { email: 'kayan@mail' }, null],
    ['an e-mail with "." but no "@"', { email: 'kayan.cheung' }, null],
    ['no password', { password: '', confirm: '' }, 'Please enter the password'],
    ['no confirmation', { confirm: '' }, 'Please confirm your password'],
    ['a confirmation with a trailing blank', { confirm: 'Harbour88 ' }, 'The two entered passwords do not match'],
    ['the terms not agreed', { termsAgreed: false }, 'Please read and agree to the Terms of Service and Disclaimer'],
    ['everything in order, no e-mail', {}, null],
  ])('%s', (_, change, hint) => {
    expect(registerFormError({ ...complete, ...change } as RegisterForm)).toBe(hint);
  });
});

describe('RegisterModel', () => {
  it('the eye icons: a notification when a password field gets its first character or loses its last, pasted or typed', () => {
    const m = new RegisterModel();
    const seen = vi.fn();
    m.addListener(seen);
    // Going from empty to "a" flips the field's emptiness and notifies. "ab" and "abc" flip
    // nothing and are not one character long, so the total stays at 1.
    m.passwordController.text = 'a';
    m.passwordController.text = 'ab';
    m.passwordController.text = 'abc';
    expect(seen).toHaveBeenCalledTimes(1);
    // Emptying the first field is the second notification and the "x" in the other is the third.
    // Each field remembers its own emptiness.
    m.passwordController.text = '';
    m.confirmController.text = 'x';
    expect(seen).toHaveBeenCalledTimes(3);
    // Pasted in at once, a password still brings its icon.
    m.confirmController.text = '';
    // Clearing the confirmation was the fourth notification. This is the fifth: the text is nine
    // characters long, so only the change from empty can have caused it.
    m.passwordController.text = 'Harbour88';
    expect(seen).toHaveBeenCalledTimes(5);
    m.switchPwdVisible();
    m.switchConfirmPwdVisible();
    expect([m.pwdVisible, m.confirmPwdVisible]).toEqual([true, true]);
  });

  it('another area code clears the number but not the code', () => {
    const m = new RegisterModel();
    m.phoneController.text = '51234567';
    m.codeController.text = '123456';
    // The form opens with 852, so 86 counts as a change and clears the phone digits. Choosing 852
    // again would have kept them.
    m.setAreCode('86');
    expect([m.phoneController.text, m.codeController.text]).toEqual(['', '123456']);
  });

  it('a complete form: the code (type 0), then the six values of the sign-up; signed out afterwards', async () => {
    const m = new RegisterModel();
    const ui = new RecordingPageActions();
    m.surnameController.text = 'Cheung';
    m.givenNameController.text = 'Ka Yan';
    m.phoneController.text = '51234567';
    // The phone must be filled in before this call: with an empty number `getCode` shows a hint
    // and sends nothing.
    await m.getCode(ui);
    m.codeController.text = '123456';
    m.passwordController.text = 'Harbour88';
    m.confirmController.text = 'Harbour88';
    // This is a toggle that starts at false, so one call agrees to the terms and a second would
    // withdraw the agreement.
    m.updateTermAgree();
    expect(await m.submit(ui)).toBe(true);
    expect(toasts).toEqual(['Verification code sent successfully', 'Registered successfully']);
    // Only the tail is compared because `getCode` has already recorded its own calls on the same
    // `ui`. The loading sign must go before the page closes.
    expect(ui.calls.slice(-2)).toEqual(['hideLoading', 'close']);
    const sent = (await s.journal())
      .filter((j) => j.path.startsWith('/api/'))
      .map((j) => [j.path, JSON.parse(String(j.body))]);
    // The number is 852 joined to 51234567 with no "+", the same in both requests, so the code is
    // checked against the number it was sent to. Title 0 is the first entry of `titles`, and the
    // surname appears in neither body.
    expect(sent).toEqual([
      ['/api/sms/send', { phoneNumber: '85251234567', type: 0 }],
      [
        '/api/passenger/signup',
        {
          title: 0,
          givenName: 'Ka Yan',
          phoneNumber: '85251234567',
          captcha: '123456',
          password: 'Harbour88',
          email: '',
        },
      ],
    ]);
    expect(StorageUtil._getInstance().getTokenUserInfo()).toBeNull();
    // The successful `getCode` started a count-down that is still running; `dispose` stops it.
    m.dispose();
    // The new account signs in at once.
    expect(await LoginResp.pwdLogin('85251234567', 'Harbour88')).toBe(true);
  });

  it('a failed sign-up keeps the form and shows the server text', async () => {
    const m = new RegisterModel();
    const ui = new RecordingPageActions();
    // Set directly, without the notification that `updateTermAgree` would send; the test needs
    // only the value.
    Object.assign(m, { termsAgreed: true });
    m.surnameController.text = 'Chan';
    m.givenNameController.text = 'Tai Man';
    m.phoneController.text = '51234567';
    m.codeController.text = '000000';
    m.passwordController.text = 'Harbour88';
    m.confirmController.text = 'Harbour88';
    expect(await m.submit(ui)).toBe(false);
    // `submit` calls `showErrorMsg` without awaiting it, so anything that call still has queued
    // gets a turn before the toasts are read.
    await flush();
    expect(toasts).toEqual(['The verification code is wrong or has expired']);
    expect(ui.calls).not.toContain('close');
    expect(m.passwordController.text).toBe('Harbour88');
  });
});
