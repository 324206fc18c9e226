/** Adverts of the home page. */
import { Http } from '../common/net/http_util';
import { jsonObject } from '../common/net/base_http';
import { AdvertEntity, type AdvertItems } from '../entity/advert_entity';
import { apiUrl } from './resp_util';

export class AdvertResp {
  static async getAdvertList(): Promise<AdvertItems[]> {
    const reply = await new Http().get(apiUrl('/api/advert'));
    const page = new AdvertEntity().fromJson(jsonObject(reply.data));
    const list: AdvertItems[] = Array.isArray(page.items) ? page.items : [];
    // Runs after parsing, so each advert starts with showNumber false whatever the reply held. The
    // entities were just created here, so changing them in place affects no other caller's list.
    for (const advert of list) advert.showNumber = false;
    return list;
  }
}
