// One booking waiting for the approver's decision, as an entry of "PendingList".

import { JsonDecodeError, JsonReader, isJsonMap, type JsonMap } from '../util/json_reader';

/** One segment of the trip. */
export class Route1 {
  constructor(
    readonly city: string,
    readonly fdate: string,
    readonly time1: string,
    readonly time2: string,
  ) {}

  /**
   * All four members are required, so one incomplete segment makes the whole
   * `ExamineItem.fromJson` call fail.
   */
  static fromJson(map: JsonMap): Route1 {
    const r = JsonReader;
    return new Route1(r.requiredStr(map, 'city'), r.requiredStr(map, 'fdate'), r.requiredStr(map, 'time1'), r.requiredStr(map, 'time2'));
  }

  toJson(): Record<string, unknown> {
    return { city: this.city, fdate: this.fdate, time1: this.time1, time2: this.time2 };
  }
}

/**
 * An immutable record of the entry; its members stay text as received, the price included, and
 * only the segments get a type of their own.
 */
export class ExamineItem {
  constructor(
    readonly orderno: string,
    readonly id: string,
    readonly addtime: string,
    readonly psg: string,
    readonly price: string,
    readonly email: string,
    readonly pay: string,
    readonly code1: string,
    readonly code2: string,
    readonly mobile: string,
    readonly TReasons: string,
    readonly department: string,
    readonly ordertype: string,
    readonly whylow: string,
    readonly whylowStr: string,
    readonly route: string,
    readonly route1: readonly Route1[],
  ) {}

  /** Fails unless every required member is present as text and "route1" is a list of segments. */
  static fromJson(map: JsonMap): ExamineItem {
    const r = JsonReader;
    // Throws on a missing or non-text member, so reading stops at the first bad one and no partly
    // filled item is returned.
    const req = (key: string) => r.requiredStr(map, key);
    // Absence becomes "", which `code` later filters out. `toJson` then writes the member as "",
    // so an entry that lacked it does not come back identical.
    const opt = (key: string) => r.str(map, key) ?? '';
    const orderno = req('orderno');
    const id = req('id');
    const addtime = req('addtime');
    const psg = req('psg');
    const price = req('price');
    const email = req('email');
    const pay = req('pay');
    const code1 = req('code1');
    const code2 = req('code2');
    const mobile = req('mobile');
    const TReasons = opt('TReasons');
    const department = req('department');
    const ordertype = req('ordertype');
    const whylow = opt('whylow');
    const whylowStr = opt('whylowStr');
    const route = req('route');
    const segments = r.list(map, 'route1');
    // Only absence is refused here; an empty list passes and gives an item without segments.
    if (segments === undefined) throw new JsonDecodeError('"route1" is missing');
    // The index goes into the message to locate the bad element: a plain string in second place is
    // reported as "route1[1]".
    const route1 = segments.map((s, i) => {
      if (!isJsonMap(s)) throw new JsonDecodeError(`"route1[${i}]" is not an object`);
      return Route1.fromJson(s);
    });
    // The arguments are positional and nearly all strings, so the type checker would not notice
    // two of them swapped. Their order must match the constructor's parameter list exactly.
    return new ExamineItem(
      orderno, id, addtime, psg, price, email, pay, code1, code2, mobile,
      TReasons, department, ordertype, whylow, whylowStr, route, route1,
    );
  }

  /** The reason line: "TReasons", "code1" and "code2", the empty ones left out, joined by a blank. */
  get code(): string {
    // With "会议", "" and "无折扣" the result is "会议 无折扣", with a single blank; joining without the
    // filter would leave two. All three empty give "".
    return [this.TReasons, this.code1, this.code2].filter((t) => t !== '').join(' ');
  }

  /**
   * Uses the same keys that `fromJson` reads and turns the segments back into plain objects. The
   * derived `code` is not written.
   */
  toJson(): Record<string, unknown> {
    return {
      orderno: this.orderno,
      id: this.id,
      addtime: this.addtime,
      psg: this.psg,
      price: this.price,
      email: this.email,
      pay: this.pay,
      code1: this.code1,
      code2: this.code2,
      mobile: this.mobile,
      TReasons: this.TReasons,
      department: this.department,
      ordertype: this.ordertype,
      whylow: this.whylow,
      whylowStr: this.whylowStr,
      route: this.route,
      route1: this.route1.map((s) => s.toJson()),
    };
  }
}
