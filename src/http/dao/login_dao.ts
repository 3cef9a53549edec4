import { LoginModel } from '../../model/login_model';
import { TravelCache } from '../../travel_cache/travel_cache';
import { HiNet } from '../../travel_net/hi_net';
import { NoReplyError } from '../../travel_net/core/hi_net_error';
import { JsonReader } from '../../util/json_reader';
import { LoginRequest } from '../request/login_request';

export class LoginDao {
  /**
   * Logs in with the user name and the password's digest. Completes with the record when the
   * reply's "code" is "200" with a "reqtoken" (stored as "token"), otherwise with the reply text.
   */
  static async _send(userName: string, passwordMd5: string): Promise<LoginModel | string> {
    const request = new LoginRequest().add('username', userName).add('password', passwordMd5);
    const text = await HiNet.getInstance().fire(request);
    if (text === undefined) throw new NoReplyError();
    const reply = JsonReader.parseObject(text);
    const token = JsonReader.str(reply, 'reqtoken');
    if (reply.code === '200' && token !== undefined) {
      // Decode before storing anything, so a malformed record leaves no half-written login.
      const model = LoginModel.fromJson(reply);
      TravelCache.getInstance().setString('token', token);
      return model;
    }
    return text;
  }

  /** The stored login token, or undefined. */
  static getBoardingPass(): string | undefined {
    return TravelCache.getInstance().get('token', 'string');
  }

  static getLoginModel(): LoginModel {
    return LoginModel.load();
  }
}
