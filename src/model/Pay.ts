/*
 * Models two kinds of payment order and checks them on the way in, so that a malformed reply fails
 * with a decode error before a payment starts. The WeChat order is read member by member, can be
 * written back as JSON, and is converted to the SDK's request as a separate step. The Alipay order
 * is one string that is checked for form but passed on unchanged.
 */
import type { WeChatPayRequest } from '../platform/wechat_pay_request';
import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

/** A WeChat Pay order; every member is required text. */
export class WXPay {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  package: string;
  sign: string;
  timestamp: string;

  /**
   * Takes the members by name, so seven values of the same type cannot be mixed up by position.
   */
  constructor(fields: Pick<WXPay, 'appid' | 'partnerid' | 'prepayid' | 'noncestr' | 'package' | 'sign' | 'timestamp'>) {
    this.appid = fields.appid;
    this.partnerid = fields.partnerid;
    this.prepayid = fields.prepayid;
    this.noncestr = fields.noncestr;
    this.package = fields.package;
    this.sign = fields.sign;
    this.timestamp = fields.timestamp;
  }

  static fromJson(map: JsonMap): WXPay {
    const r = JsonReader;
    return new WXPay({
      appid: r.requiredStr(map, 'appid'),
      partnerid: r.requiredStr(map, 'partnerid'),
      prepayid: r.requiredStr(map, 'prepayid'),
      noncestr: r.requiredStr(map, 'noncestr'),
      package: r.requiredStr(map, 'package'),
      sign: r.requiredStr(map, 'sign'),
      timestamp: r.requiredStr(map, 'timestamp'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      noncestr: this.noncestr,
      package: this.package,
      sign: this.sign,
      timestamp: this.timestamp,
    };
  }

  /** The SDK's payment request; fails when "timestamp" is not a whole number. */
  toWX(): WeChatPayRequest {
    // Needed because `parseInt` stops at the first non-digit and would quietly turn "12ab" into
    // 12. `fromJson` does not make this check, so an order can load and still fail here.
    if (!/^-?\d+$/.test(this.timestamp)) throw new JsonDecodeError('"timestamp" is not a whole number');
    return {
      appId: this.appid,
      partnerId: this.partnerid,
      prepayId: this.prepayid,
      packageValue: this.package,
      nonceStr: this.noncestr,
      timeStamp: Number.parseInt(this.timestamp, 10),
      sign: this.sign,
    };
  }
}

/** An Alipay order: the signed order string, kept whole. */
export class AliPay {
  /**
   * Stores the text unchecked; the form check is in `fromData`.
   */
  constructor(readonly data: string) {}

  /** Accepts only text that reads as a URL query string of key=value members. */
  static fromData(data: unknown): AliPay {
    if (typeof data !== 'string' || data === '') throw new JsonDecodeError('"data" is not an order string');
    for (const part of data.split('&')) {
      const eq = part.indexOf('=');
      // Refuses a part without "=" (index -1) and one with an empty key (index 0). "a=" passes
      // with an empty value, while "a=1&" fails on the empty part after the "&".
      if (eq <= 0) throw new JsonDecodeError('"data" is not a query string');
      try {
        // The decoded text is thrown away; the call matters only because it throws on a broken
        // percent escape such as "%E4%".
        decodeURIComponent(part.replaceAll('+', ' '));
      } catch {
        throw new JsonDecodeError('"data" is not a query string');
      }
    }
    // Hands on the original string, since re-encoding the parts could alter the text that the
    // signature covers.
    return new AliPay(data);
  }
}
