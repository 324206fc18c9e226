/** The passenger's travelled distance, drivers online, phone-number change and profile picture. */
import { Http } from '../common/net/http_util';
import { isOk } from '../common/net/base_http';
import { apiUrl } from './resp_util';

/**
 * A Blob passes straight through; a string is fetched and its body read. fetch also resolves on
 * HTTP errors, so without the ok check the body of a 404 would be uploaded as the picture.
 */
async function readPicture(path: string | Blob): Promise<Blob> {
  if (typeof path !== 'string') return path;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`The picture ${path} cannot be read`);
  return res.blob();
}

export class PassengerInfoResp {
  static async getUserDistance(): Promise<number> {
    const reply = await new Http().get(apiUrl('/api/order/user-distances'));
    // A fraction is valid here: both 12 and 12.5 pass, while an empty or text body throws
    // TypeError instead of giving the caller a wrong type.
    if (typeof reply.data !== 'number') throw new TypeError('expected a number in the reply');
    return reply.data;
  }

  static async getOnlineCount(): Promise<number> {
    const reply = await new Http().get(apiUrl('/api/driver/online-count'));
    // Stricter than the distance, since this is a count: 12 passes and 12.5 throws.
    if (typeof reply.data !== 'number' || !Number.isInteger(reply.data))
      throw new TypeError('expected a whole number in the reply');
    return reply.data;
  }

  static async changePhoneNumber(phoneNumber: string, captcha: string): Promise<boolean> {
    const reply = await new Http().put(apiUrl('/api/passenger/change-phone-number'), { phoneNumber, captcha });
    return isOk(reply);
  }

  /** Uploads the picture (a file address the platform can read, or the picture itself). */
  static async uploadProfilePicture(path: string | Blob): Promise<boolean> {
    const picture = await readPicture(path);
    const form = new FormData();
    // The file name is the current time in milliseconds plus .jpg, whatever type the picture has.
    form.append('image', picture, `${Date.now()}.jpg`);
    const reply = await new Http().post(apiUrl('/api/account/profile-picture-file'), form);
    return isOk(reply);
  }
}
