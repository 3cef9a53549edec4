import { PassengerModel } from '../../model/passenger_model';
import { HiNet } from '../../travel_net/hi_net';
import { JsonReader } from '../../util/json_reader';
import { PassengerInfoRequest } from '../request/passenger_info_request';

export class PassengerInfoDao {
  /**
   * Page `page` (10 a page) of the passengers of the account `username`. Completes with the
   * page on "200", with the reply text otherwise, and with "" when no reply came.
   */
  static async _getInfo(username: string, user: string, page: number): Promise<PassengerModel | string> {
    // The numbers keep the parameters out of the query string.
    const request = new PassengerInfoRequest()
      .add('username', username)
      .add('psgname', '')
      .add('currentPage', page)
      .add('itemsPerPage', 10)
      .add('gngj', 1)
      .add('psgtype', '')
      .add('user', user);
    const text = await HiNet.getInstance().fire(request);
    if (text === undefined) return '';
    const reply = JsonReader.parseObject(text);
    if (reply.return_code !== '200') return text;
    return PassengerModel.fromJson(reply);
  }
}
