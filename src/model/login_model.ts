import { PassengerInfoDao } from '../http/dao/passenger_info_dao';
import { ServiceFailure } from '../http/service_failure';
import { TravelCache } from '../travel_cache/travel_cache';
import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { checkRecordFields } from '../util/record_text';
import { PassengerModel, type Psg } from './passenger_model';

/** The logged-in user as the login reply describes it. Every member is optional. */
export class LoginModel {
  code?: string;
  loginUserName?: string;
  loginName?: string;
  loginCompany?: string[];
  loginDepartment?: string[];
  loginMobile?: string;
  loginEmail?: string;
  loginRole?: number;
  loginState?: number;
  loginOrg?: string;
  approver?: string;
  approverList?: string;
  showAllOrder?: boolean;
  agreement?: boolean;
  loginCabinShowC?: boolean;
  jcode?: string;
  reqtoken?: string;
  timestamp?: number;
  limitTime?: number;
  TicketAuthority?: boolean;

  static fromJson(map: JsonMap): LoginModel {
    const r = JsonReader;
    const m = new LoginModel();
    m.code = r.str(map, 'code');
    m.loginUserName = r.str(map, 'loginUserName');
    m.loginName = r.str(map, 'loginName');
    m.loginCompany = r.strList(map, 'loginCompany');
    m.loginDepartment = r.strList(map, 'loginDepartment');
    m.loginMobile = r.str(map, 'loginMobile');
    m.loginEmail = r.str(map, 'loginEmail');
    m.loginRole = r.int(map, 'loginRole');
    m.loginState = r.int(map, 'loginState');
    m.loginOrg = r.str(map, 'loginOrg');
    m.approver = r.str(map, 'approver');
    m.approverList = r.str(map, 'approverList');
    m.showAllOrder = r.bool(map, 'showAllOrder');
    m.agreement = r.bool(map, 'agreement');
    m.loginCabinShowC = r.bool(map, 'loginCabinShowC');
    m.jcode = r.str(map, 'jcode');
    m.reqtoken = r.str(map, 'reqtoken');
    m.timestamp = r.int(map, 'timestamp');
    m.limitTime = r.int(map, 'limitTime');
    m.TicketAuthority = r.bool(map, 'TicketAuthority');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      loginUserName: this.loginUserName ?? null,
      loginName: this.loginName ?? null,
      loginCompany: this.loginCompany ?? null,
      loginDepartment: this.loginDepartment ?? null,
      loginMobile: this.loginMobile ?? null,
      loginEmail: this.loginEmail ?? null,
      loginRole: this.loginRole ?? null,
      loginState: this.loginState ?? null,
      loginOrg: this.loginOrg ?? null,
      approver: this.approver ?? null,
      approverList: this.approverList ?? null,
      showAllOrder: this.showAllOrder ?? null,
      agreement: this.agreement ?? null,
      loginCabinShowC: this.loginCabinShowC ?? null,
      jcode: this.jcode ?? null,
      reqtoken: this.reqtoken ?? null,
      timestamp: this.timestamp ?? null,
      limitTime: this.limitTime ?? null,
      TicketAuthority: this.TicketAuthority ?? null,
    };
  }

  /** The stored record; fails when none is stored or it does not decode. */
  static load(): LoginModel {
    const text = TravelCache.getInstance().get('loginModel', 'string');
    if (text === undefined) throw new JsonDecodeError('no stored login record');
    return LoginModel.fromJson(JsonReader.parseObject(text));
  }

  /** The stored record, or undefined when none is stored or it does not decode. */
  static tryLoad(): LoginModel | undefined {
    try {
      return LoginModel.load();
    } catch {
      return undefined;
    }
  }

  /** The booking contact record: name, mobile and e-mail, each closed by "*". */
  get contacts(): string {
    checkRecordFields([['姓名', this.loginName], ['手机号码', this.loginMobile], ['邮箱', this.loginEmail]]);
    return [this.loginName, this.loginMobile, this.loginEmail].map((v) => `${v ?? 'null'}*`).join('');
  }

  /**
   * The company identifier sent as "company" / "companyId": the first entry, or "" when
   * the record has no list. An empty list fails, so such a call is never sent.
   */
  get firstCompany(): string {
    if (this.loginCompany === undefined) return '';
    const first = this.loginCompany.at(0);
    if (first === undefined) throw new JsonDecodeError('the login record has an empty company list');
    return first;
  }

  /**
   * The first page (up to 10) of this user's saved passengers, the preset passengers of the
   * order forms. Fails when the call gives no page.
   */
  async toPassenger(): Promise<Psg[]> {
    const result = await PassengerInfoDao._getInfo(this.loginUserName ?? '', this.loginName ?? '', 1);
    if (!(result instanceof PassengerModel)) throw new ServiceFailure('');
    return result.list;
  }
}
