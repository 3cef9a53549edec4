/*
 * Carries the booking conditions between a JSON map and a read-only object; `toJson` writes the
 * same six keys that `fromJson` reads.
 */
import { JsonReader, type JsonMap } from '../util/json_reader';

/** The company's booking conditions; absent members take their defaults. */
export class BookInfo {
  constructor(
    readonly OnlinePay: boolean,
    readonly RefundChange: boolean,
    readonly verifybalance: boolean,
    readonly EarlierDate: number,
    readonly loginSingleRout: boolean,
    readonly loginOrgC: string,
  ) {}

  static fromJson(map: JsonMap): BookInfo {
    const r = JsonReader;
    // The arguments go by position and four of the six are booleans, so two swapped lines would
    // still compile. `??` replaces only an absent value; an explicit false or 0 stays.
    return new BookInfo(
      r.bool(map, 'OnlinePay') ?? false,
      r.bool(map, 'RefundChange') ?? false,
      r.bool(map, 'verifybalance') ?? false,
      r.int(map, 'EarlierDate') ?? 0,
      r.bool(map, 'loginSingleRout') ?? false,
      r.str(map, 'loginOrgC') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      OnlinePay: this.OnlinePay,
      RefundChange: this.RefundChange,
      verifybalance: this.verifybalance,
      EarlierDate: this.EarlierDate,
      loginSingleRout: this.loginSingleRout,
      loginOrgC: this.loginOrgC,
    };
  }
}
