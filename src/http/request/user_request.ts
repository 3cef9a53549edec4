/*
 * Sends the account-level calls and turns their replies into models, a boolean or a
 * ServiceFailure. Each public method fills in parameters from the stored login or sets the order
 * number, then goes through send, which hands the request itself to HiNet and parses the text that
 * comes back. The endpoint is fixed in the constructor and the methods do not check it, so the
 * caller must pair the two, as in new UserRequest(UserApi.quota).fetchQuota(amount).
 */
import { BookInfo } from '../../model/book_info';
import { LoginModel } from '../../model/login_model';
import { AliPay, WXPay } from '../../model/Pay';
import { NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { BaseRequest } from '../../travel_net/request/base_request';
import { JsonReader, type JsonMap } from '../../util/json_reader';
import { ServiceFailure } from '../service_failure';

export enum UserApi {
  bookInfo = 'bookInfo',
  verifyTicketing = 'verifyTicketing',
  quota = 'quota',
  wxpay = 'wxpay',
  alipay = 'alipay',
  token = 'token',
}

/**
 * The two payment paths end in "/" because the order number is joined straight onto them.
 */
const PATHS: Record<UserApi, string> = {
  [UserApi.bookInfo]: 'api/wexin/getBookInfo/index1.asp',
  [UserApi.verifyTicketing]: 'api/wexin/Verification/Verification.asp',
  [UserApi.quota]: 'api/wexin/Verification/Quota.asp',
  [UserApi.wxpay]: 'zuvo/api/wx/pay/',
  [UserApi.alipay]: 'zuvo/api/ali/pay/',
  [UserApi.token]: 'api/wexin/loginVerify/checkToken.asp',
};

/** The account-level endpoints: booking conditions, ticketing check, quota, payment orders, token check. */
export class UserRequest extends BaseRequest {
  constructor(
    readonly api: UserApi,
    /** Appended to the path as one segment (the order number of the payment paths). */
    public suffix?: string,
  ) {
    super();
  }

  path(): string {
    const base = PATHS[this.api];
    return this.suffix !== undefined && this.suffix !== '' ? base + this.suffix : base;
  }

  /**
   * Keeps the order number apart from the fixed path so that it can be encoded as data; path()
   * joins the two as they are.
   */
  protected override pathParts(): { fixed: string; dataSegment?: string } {
    return { fixed: PATHS[this.api], dataSegment: this.suffix };
  }

  requiresToken(): boolean {
    return true;
  }

  private async send(): Promise<JsonMap> {
    const text = await HiNet.getInstance().fire(this);
    if (text === undefined) throw new NoReplyError();
    return JsonReader.parseObject(text);
  }

  async fetchBookInfo(): Promise<BookInfo> {
    const login = LoginModel.load();
    this.add('company', login.firstCompany)
      .add('token', login.reqtoken ?? '')
      .add('user', login.loginUserName ?? '');
    const reply = await this.send();
    // The comparison is strict, so a numeric 200 fails as well.
    if (reply.code !== '200') throw new ServiceFailure('客户信息获取错误');
    return BookInfo.fromJson(reply);
  }

  async fetchVerifyTicketing(): Promise<boolean> {
    const login = LoginModel.load();
    this.add('companyId', login.firstCompany).add('userName', login.loginUserName ?? '');
    const reply = await this.send();
    // Any other code means false, but a missing reply still rejects, so callers must handle both.
    return reply.return_code === '200';
  }

  /**
   * Resolves only to true; a refusal is thrown with the server's message.
   */
  async fetchQuota(amount: unknown): Promise<true> {
    const login = LoginModel.load();
    this.add('company', login.firstCompany)
      .add('token', login.reqtoken ?? '')
      .add('amount', amount);
    const reply = await this.send();
    if (reply.code !== '200') throw new ServiceFailure(messageOf(reply));
    return true;
  }

  /** The WeChat Pay order of an order number; every failure is a ServiceFailure. */
  async wxpayWith(orderNo: string): Promise<WXPay> {
    this.suffix = orderNo;
    // Stays outside the try so that the message in payData's ServiceFailure is not replaced by an
    // empty one.
    const data = await this.payData();
    try {
      return WXPay.fromJson(JsonReader.requiredMap({ data }, 'data'));
    } catch {
      throw new ServiceFailure('');
    }
  }

  async alipayWith(orderNo: string): Promise<AliPay> {
    this.suffix = orderNo;
    const data = await this.payData();
    try {
      return AliPay.fromData(data);
    } catch {
      throw new ServiceFailure('');
    }
  }

  private async payData(): Promise<unknown> {
    // Has to come before send, which passes the request on as it stands.
    this.withIdempotencyKey();
    let reply: JsonMap;
    try {
      reply = await this.send();
    } catch {
      throw new ServiceFailure('');
    }
    const data = reply.data;
    // A '200' without data is a failure too, for example an order that is already paid. An empty
    // string passes here and is left to the caller's parsing.
    if (reply.return_code !== '200' || data === undefined || data === null) {
      throw new ServiceFailure(messageOf(reply));
    }
    return data;
  }

  async checkToken(): Promise<void> {
    try {
      // Loading the login sits inside the try, so a failure there also counts as a failed check.
      const login = LoginModel.load();
      this.add('user', login.loginUserName ?? '').add('token', login.reqtoken ?? '');
      const reply = await this.send();
      if (reply.Code === '200') return;
    } catch {
      // Any failure is a failed check; the router does not say why.
    }
    throw new ServiceFailure('');
  }
}

/**
 * A message that is absent or not text becomes '', so no other type reaches the user.
 */
function messageOf(reply: JsonMap): string {
  return typeof reply.message === 'string' ? reply.message : '';
}
