/** The phone-number change against the stand-in: the code to the new number, the change and its result. */
import { describe, expect, it } from 'vitest';
import { modelTestsOnStandin } from '../../../test_support/model_tests';
import { RecordingPageActions } from '../../../test_support/recording_page_actions';
import { PASSENGER } from '../../../standin/data/accounts';
import { LoginResp } from '../../viewResp/login_resp';
import { ChangePhoneModel } from './change_phone_model';

const { standin: s, toasts } = modelTestsOnStandin({ signedInAs: PASSENGER });
/**
 * A zero-delay timer fires only after the promise callbacks already queued, so messages shown a
 * few steps after `confirm` or `getCode` returns have reached `toasts` by the time they are
 * checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ChangePhoneModel', () => {
  it('with area code 86: the code (type 15) and the change go to 86 and the digits; the page closes with them', async () => {
    const m = new ChangePhoneModel();
    const ui = new RecordingPageActions();
    // The area code and the typed digits are joined without a "+": 86 and 13912345678 become
    // 8613912345678, the form expected in both request bodies and in the value the page closes
    // with.
    m.setAreCode('86');
    m.phoneController.text = '13912345678';
    await m.getCode(ui);
    m.codeController.text = '123456';
    expect(await m.confirm(ui)).toBe(true);
    await flush();
    expect(toasts).toEqual(['Verification code sent successfully', 'Modification successful']);
    expect(ui.closedWith).toEqual(['8613912345678']);
    // Reads are dropped and the rest stays in order, so the comparison pins down exactly two
    // writes: first the code request, then the change.
    const sent = (await s.journal()).filter((j) => j.method !== 'GET' && j.path.startsWith('/api/'));
    expect(sent.map((j) => [j.path, JSON.parse(String(j.body))])).toEqual([
      ['/api/sms/send', { phoneNumber: '8613912345678', type: 15 }],
      ['/api/passenger/change-phone-number', { phoneNumber: '8613912345678', captcha: '123456' }],
    ]);
    expect((await LoginResp.getPassengerInfo()).phoneNumber).toBe('8613912345678');
    m.dispose();
  });

  // `confirm` checks the phone before the code, and each row leaves just one of them empty, so
  // each row reaches a different hint.
  it.each([
    ['', '123456', 'Please enter your mobile phone number'],
    ['61234569', '', 'Enter the code'],
  ])('number %j and code %j: "%s" and nothing sent', async (phone, code, hint) => {
    const m = new ChangePhoneModel();
    const ui = new RecordingPageActions();
    m.phoneController.text = phone;
    m.codeController.text = code;
    expect(await m.confirm(ui)).toBe(false);
    // No flush is needed here: `confirm` shows these hints itself before it returns.
    expect(toasts).toEqual([hint]);
    expect((await s.journal()).filter((j) => j.path === '/api/passenger/change-phone-number')).toHaveLength(0);
  });

  it('a wrong code: the server text, the page stays and keeps the fields', async () => {
    const m = new ChangePhoneModel();
    const ui = new RecordingPageActions();
    m.phoneController.text = '61234569';
    m.codeController.text = '999999';
    expect(await m.confirm(ui)).toBe(false);
    await flush();
    expect(toasts).toEqual(['The verification code is wrong or has expired']);
    // Only the success branch of `confirm` calls `close`; a failed change shows the stored error
    // instead and leaves both controllers untouched, so the passenger can correct the code.
    expect(ui.calls).not.toContain('close');
    expect([m.phoneController.text, m.codeController.text]).toEqual(['61234569', '999999']);
  });

  it('a code request answered 200 shows "Failed to send verification code" and starts no count-down', async () => {
    await s.script({ method: 'POST', path: '/api/sms/send', status: 200, body: {}, times: 1 });
    const m = new ChangePhoneModel();
    m.phoneController.text = '61234569';
    await m.getCode(new RecordingPageActions());
    await flush();
    expect(toasts).toEqual(['Failed to send verification code']);
    // A count of zero means that no waiting time has begun after the failed request.
    expect(m.count).toBe(0);
  });
});
