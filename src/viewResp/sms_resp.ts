/** Verification codes by SMS. */
import { Http } from '../common/net/http_util';
import { apiUrl } from './resp_util';

/** The code types: sign-in 5, registration 0, phone-number change 15. */
export const SmsType = { login: 5, register: 0, changePhone: 15 } as const;

export class SmsResp {
  /** True only when the server answers 204. */
  static async sendSms(phoneNumber: string, type: number): Promise<boolean> {
    const reply = await new Http().post(apiUrl('/api/sms/send'), { phoneNumber, type });
    return reply.status === 204;
  }
}
