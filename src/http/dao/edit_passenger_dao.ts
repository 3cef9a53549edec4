/*
 * Posts the edited values of one passenger and turns the reply into a success marker or raw text.
 * The arguments carry what the user can change, while `record` supplies the members that travel
 * back untouched, with "" or 0 standing in for absent ones. The request goes through the shared
 * `HiNet` instance, so whatever that instance rejects with reaches the caller unchanged.
 */
import { CommonModel } from '../../model/common_model';
import type { LoginModel } from '../../model/login_model';
import type { Psg } from '../../model/passenger_model';
import { NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { JsonReader } from '../../util/json_reader';
import { EditPassengerRequest } from '../request/edit_passenger_request';

export class EditPassengerDao {
  /**
   * Saves one passenger: the edited values, and the carried members of `record` as they are.
   * Completes with a CommonModel on "200", otherwise with the reply text.
   */
  static async modify(
    fname: string,
    fzjlx: string,
    email: string,
    fzjh: string,
    sex: string,
    mobile: string,
    guoji: string,
    gjName: string,
    pasdate: string,
    birth: string,
    sexName: string,
    codeName: string,
    token: string,
    record: Psg,
    loginModel: LoginModel,
  ): Promise<CommonModel | string> {
    // "timestamp" is a number, so the parameters travel in the body only.
    const request = new EditPassengerRequest()
      .withIdempotencyKey()
      .add('fname', fname)
      .add('fzjlx', fzjlx)
      .add('fnote', record.fnote ?? '')
      .add('preferences', record.preferences ?? '')
      .add('mcard', record.mcard ?? '')
      .add('email', email)
      .add('fzjh', fzjh)
      .add('timestamp', record.timestamp ?? 0)
      .add('Rid', record.Rid ?? '')
      .add('gs', record.gs ?? '')
      .add('sex', sex)
      .add('mobile', mobile)
      .add('guoji', guoji)
      .add('gjName', gjName)
      .add('idNo2', record.idNo2 ?? '')
      .add('birth', birth)
      .add('pasdate', pasdate)
      .add('fid', record.fid ?? '')
      .add('fnameEn', record.fnameEn ?? '')
      .add('sexName', sexName)
      .add('codeName', codeName)
      .add('token', token)
      .add('username', loginModel.loginUserName ?? '');
    const text = await HiNet.getInstance().fire(request);
    // Tested before parsing, because there is no text to decode. The caller can then tell an
    // unanswered save from an unsuccessful one, which completes with a string.
    if (text === undefined) throw new NoReplyError();
    const reply = JsonReader.parseObject(text);
    // The comparison is strict, so a numeric 200 falls through to the reply text. The model is
    // built from the code alone and carries nothing else from the reply.
    if (reply.return_code === '200') return new CommonModel('200');
    return text;
  }
}
