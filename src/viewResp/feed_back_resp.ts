/** Feedback with pictures. */
import { Http } from '../common/net/http_util';
import { isOk } from '../common/net/base_http';
import { apiUrl } from './resp_util';

export class FeedBackResp {
  /** `images`: each "data:image/png;base64," followed by the picture's Base64 form. */
  static async postFeedBack(content: string, images: string[]): Promise<boolean> {
    const reply = await new Http().post(apiUrl('/api/feedback'), { content, images });
    return isOk(reply);
  }
}
