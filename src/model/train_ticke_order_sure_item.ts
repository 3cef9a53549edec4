// The accepted rail booking, as the booking reply's "data" gives it.

import { JsonReader, type JsonMap } from '../util/json_reader';

export class TrainTickeOrderSureItem {
  constructor(
    /** The new order's number. */
    readonly orderno: string,
  ) {}

  /** Both members must be text; anything else names no order. */
  static fromJson(map: JsonMap): TrainTickeOrderSureItem {
    JsonReader.requiredStr(map, 'channel');
    return new TrainTickeOrderSureItem(JsonReader.requiredStr(map, 'orderno'));
  }

  /** The order of a stored booking text; undefined for "null" or a text that names none. */
  static orderOf(text: string): TrainTickeOrderSureItem | undefined {
    try {
      return TrainTickeOrderSureItem.fromJson(JsonReader.parseObject(text));
    } catch {
      return undefined;
    }
  }
}
