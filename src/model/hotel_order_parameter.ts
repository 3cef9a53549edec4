// The booking context of one rate plan, built by the details page and checked with the server
// before the booking form opens.

import { decimalToFen, fenToDecimalText } from '../util/money';
import { JsonReader, type JsonMap } from '../util/json_reader';
import { getDifferentNight, week } from '../util/string_util';
import type { HotelDetails } from './hotel_details';
import type { HotelRoom } from './hotel_room_type';
import { LoginModel } from './login_model';
import { registerRecordClass } from '../util/record_classes';

/** A price text in whole fen; 0 when it is no number. */
export function priceInFen(price: string): number {
  try {
    return decimalToFen(price);
  } catch {
    return 0;
  }
}

/** The amount of `rooms` rooms at `price` (yuan text), rounded to the fen: "796.0", "299.97". */
export function orderAmount(price: string, rooms: number): string {
  return fenToDecimalText(priceInFen(price) * rooms);
}

export class HotelOrderParameter {
  readonly details: HotelDetails;
  readonly hotelName: string;
  /** Decimal texts of the plan's ids. */
  readonly hotelId: string;
  readonly goodsId: string;
  readonly checkin: string;
  readonly checkout: string;
  /** Per room for the whole stay, yuan with two decimals. */
  readonly price: string;
  readonly room: HotelRoom;
  /** The "result" of the accepted check. */
  checkResult: JsonMap | undefined;
  readonly date: string;
  readonly model: LoginModel;

  constructor(p: {
    details: HotelDetails;
    hotelName: string;
    hotelId: string;
    goodsId: string;
    checkin: string;
    checkout: string;
    price: string;
    room: HotelRoom;
  }) {
    this.details = p.details;
    this.hotelName = p.hotelName;
    this.hotelId = p.hotelId;
    this.goodsId = p.goodsId;
    this.checkin = p.checkin;
    this.checkout = p.checkout;
    this.price = p.price;
    this.room = p.room;
    this.date = `入住${p.checkin}(${week(p.checkin)})离店${p.checkout}(${week(p.checkout)}) ${getDifferentNight(p.checkin, p.checkout)}`;
    this.model = LoginModel.load();
  }

  /** The first price model's "subPrice" of the check; 0 when there is none. */
  get subPrice(): number {
    const models = this.checkResult?.priceModels;
    const first: unknown = Array.isArray(models) ? models[0] : undefined;
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return 0;
    return JsonReader.int(first as JsonMap, 'subPrice') ?? 0;
  }
}
registerRecordClass('HotelOrderParameter', HotelOrderParameter);
