// A fare's refund and change rules, from the rules reply's "refundChange" or the whole
// refund-fee reply.

import { isJsonInteger, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { KeyValue } from './key_value';

function intList(map: JsonMap, key: string): number[] | undefined {
  const list = JsonReader.list(map, key);
  return list?.map((e: unknown, i) => {
    if (!isJsonInteger(e)) {
      throw new JsonDecodeError(`"${key}[${i}]" is not an integer`);
    }
    return e;
  });
}

export class RefundChange {
  constructor(
    /** Baggage allowance. */
    readonly baggage: string,
    /** Change fees, one per change time header. */
    readonly changeAmountList: readonly number[],
    /** Rule for moving to another airline. */
    readonly endorseRule: string,
    /** Time bands of the refund fees. */
    readonly refundTimeHeaders: readonly string[],
    /** Time bands of the change fees. */
    readonly changeTimeHeaders: readonly string[],
    /** Refund fees, one per refund time header. */
    readonly refundAmountList: readonly number[],
    readonly changeRuleDesc: string,
    readonly refundRuleDesc: string,
    readonly remark: string,
  ) {}

  /** Members the client does not show are still checked, so a malformed reply is refused whole. */
  static fromJson(map: JsonMap): RefundChange {
    const r = JsonReader;
    const baggage = r.str(map, 'baggage') ?? '';
    const changeAmountList = intList(map, 'changeAmountList') ?? [];
    r.str(map, 'changeRule');
    const endorseRule = r.str(map, 'endorseRule') ?? '';
    r.strList(map, 'refundHeaders');
    r.strList(map, 'changeHeaders');
    const refundTimeHeaders = r.strList(map, 'RefundTimeHeaders') ?? [];
    const changeTimeHeaders = r.strList(map, 'ChangeTimeHeaders') ?? [];
    const refundAmountList = intList(map, 'refundAmountList') ?? [];
    r.strList(map, 'gradeDesc');
    r.str(map, 'refundRule');
    const changeRuleDesc = r.str(map, 'ChangeRuleDesc') ?? '';
    const refundRuleDesc = r.str(map, 'RefundRuleDesc') ?? '';
    const remark = r.str(map, 'remark') ?? '';
    return new RefundChange(
      baggage,
      changeAmountList,
      endorseRule,
      refundTimeHeaders,
      changeTimeHeaders,
      refundAmountList,
      changeRuleDesc,
      refundRuleDesc,
      remark,
    );
  }

  /** Refund fee rows: each refund time header with its fee, 0 where the fee list is shorter. */
  get keyValue(): KeyValue<string, number>[] {
    return this.refundTimeHeaders.map((header, i) => new KeyValue(header, this.refundAmountList[i] ?? 0));
  }

  toJson(): Record<string, unknown> {
    return {
      baggage: this.baggage,
      changeAmountList: [...this.changeAmountList],
      endorseRule: this.endorseRule,
      RefundTimeHeaders: [...this.refundTimeHeaders],
      ChangeTimeHeaders: [...this.changeTimeHeaders],
      refundAmountList: [...this.refundAmountList],
      ChangeRuleDesc: this.changeRuleDesc,
      RefundRuleDesc: this.refundRuleDesc,
      remark: this.remark,
    };
  }
}
