/** Registration of a new passenger. */
import { Http } from '../common/net/http_util';
import { jsonObject } from '../common/net/base_http';
import { SignUpEntity } from '../entity/sign_up_entity';
import { apiUrl } from './resp_util';

export class RegisterResp {
  static async phoneSignUp(
    title: unknown,
    givenName: string,
    phoneNumber: string,
    captcha: string,
    password: string,
    email: string,
  ): Promise<SignUpEntity> {
    // The keys go out in this order and the request test compares the body as text, so reordering
    // them fails it. title is sent as given: a number 0 arrives as 0, not "0".
    const reply = await new Http().post(apiUrl('/api/passenger/signup'), {
      title,
      givenName,
      phoneNumber,
      captcha,
      password,
      email,
    });
    return new SignUpEntity().fromJson(jsonObject(reply.data));
  }
}
