// The hotel orders: a row of the order list and the full record of one order.

import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { registerRecordClass } from '../util/record_classes';

const r = JsonReader;

const ROW_TEXTS = [
  'id',
  'orderno',
  'psgName',
  'PaymentType',
  'orderId',
  'hState',
  'state',
  'showState',
  'state_S',
  'hotelName',
  'breakfast',
  'roomType',
  'roomName',
  'checkinDate',
  'checkoutDate',
  'TotalRate',
  'channel',
] as const;

type RowText = (typeof ROW_TEXTS)[number];

/** A row of the order list: 17 required texts and the flag "status". */
export class HotelOrderModel {
  private constructor(
    private readonly texts: Readonly<Record<RowText, string>>,
    /** True only for the text "true". */
    readonly status: boolean,
  ) {}

  static fromJson(map: JsonMap): HotelOrderModel {
    const texts = Object.fromEntries(ROW_TEXTS.map((key) => [key, r.requiredStr(map, key)])) as Record<RowText, string>;
    return new HotelOrderModel(texts, map.status === 'true');
  }

  toJson(): JsonMap {
    return { ...this.texts, status: this.status ? 'true' : 'false' };
  }

  get orderno(): string {
    return this.texts.orderno;
  }
  get orderId(): string {
    return this.texts.orderId;
  }
  get hState(): string {
    return this.texts.hState;
  }
  get hotelName(): string {
    return this.texts.hotelName;
  }
  get roomName(): string {
    return this.texts.roomName;
  }
  get checkinDate(): string {
    return this.texts.checkinDate;
  }
  get checkoutDate(): string {
    return this.texts.checkoutDate;
  }
  get psgName(): string {
    return this.texts.psgName;
  }
  get TotalRate(): string {
    return this.texts.TotalRate;
  }
  get channel(): string {
    return this.texts.channel;
  }
}

const DETAIL_TEXTS = [
  'id',
  'orderno',
  'psgName',
  'orderId',
  'hState',
  'state',
  'showState',
  'checkinDate',
  'checkoutDate',
  'addtime',
  'hotelID',
  'hotelName',
  'cityCode',
  'rank',
  'roomType',
  'roomName',
  'TotalRate',
  'RoomQuantity',
  'Contact',
  'ContactMobile',
  'username',
  'company',
  'department',
  'dizhi',
  'hotelTel',
  'LatestArrivalTime',
  'nums',
  'PaymentType',
  'RatePlanId',
  'companyName',
  'departmentName',
  'CancelRuleStr',
  'sTravel',
  'payType',
  'breakfast',
  'PenaltyAmount',
] as const;

export type DetailText = (typeof DETAIL_TEXTS)[number];

/** One order's full record; absent members take their defaults, mistyped ones fail. */
export class HotelOrderDetalisModel {
  private constructor(
    readonly texts: Readonly<Record<DetailText, string>>,
    readonly status: boolean,
    readonly IsCancelable: boolean,
    /** Millionths of a degree; -1 when absent. */
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(map: JsonMap): HotelOrderDetalisModel {
    const texts = Object.fromEntries(DETAIL_TEXTS.map((key) => [key, r.str(map, key) ?? ''])) as Record<DetailText, string>;
    return new HotelOrderDetalisModel(texts, r.bool(map, 'status') ?? false, r.bool(map, 'IsCancelable') ?? false, r.int(map, 'latitude') ?? -1, r.int(map, 'longitude') ?? -1);
  }

  text(key: DetailText): string {
    return this.texts[key];
  }

  /** An order in state "31" is never cancelled from here, whatever the server's flag. */
  get canBeCanceled(): boolean {
    return this.texts.state === '31' ? false : this.IsCancelable;
  }
}

/** The records of a list or detail reply: its "records" list, each decoded; one bad record fails all. */
export function readRecords<T>(reply: JsonMap, decode: (map: JsonMap) => T): T[] {
  const records = r.list(reply, 'records');
  if (records === undefined) throw new JsonDecodeError('"records" is missing');
  return r.requiredMaps(reply, 'records').map(decode);
}

/** The order detail's route parameter (route "hotel_order_detail"). */
export class HotelOrderDetailScreenParameter {
  constructor(readonly order: HotelOrderModel) {}
}
registerRecordClass('HotelOrderDetailScreenParameter', HotelOrderDetailScreenParameter);
