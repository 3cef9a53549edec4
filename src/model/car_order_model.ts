// The car orders: a row of the order list, the full order of the detail, and its driver. The
// state is an integer code; the full order also tells whether it is finished or on the road.

import { Coordinate } from '../amap/coordinate';
import { JsonReader, type JsonMap } from '../util/json_reader';
import { localDate, localIsoText, parseLocalDate } from '../util/local_date';
import { registerRecordClass } from '../util/record_classes';

/**
 * A new code needs an entry here and, where it applies, in `FINISHED_STATES` or `DRIVING_STATES`;
 * nothing ties the three together.
 */
const STATE_LABELS: Readonly<Record<number, string>> = {
  10: '预定中',
  13: '已受理',
  15: '待服务',
  20: '已出发',
  25: '已到达',
  30: '服务中•••',
  40: '待结算',
  42: '支付中',
  43: '扣款中',
  45: '已结算',
  50: '已完成',
  55: '订单异议',
  60: '已取消',
  65: '违约取消',
};

/** The label of a car order state code; "未知" for any other code. */
export function carOrderStateLabel(code: number): string {
  // The own-key check sends a code such as 11 to the fallback; the inner `??` would matter only
  // for an entry whose value is undefined.
  return Object.hasOwn(STATE_LABELS, code) ? (STATE_LABELS[code] ?? '未知') : '未知';
}

/**
 * Besides completed orders this holds those in payment (40, 42, 43) and cancelled ones (60, 65).
 * It shares no code with `DRIVING_STATES`, and 10 is in neither list.
 */
export const FINISHED_STATES: readonly number[] = [65, 60, 55, 50, 45, 43, 42, 40];
/**
 * Runs from the accepted order (13) to the ride in service (30).
 */
export const DRIVING_STATES: readonly number[] = [13, 15, 20, 25, 30];

/**
 * The fallback replaces a missing or null member only; a present member that is not text makes the
 * reader throw, so `{ total: 35 }` fails instead of becoming "0".
 */
const text = (map: JsonMap, key: string, fallback: string) => JsonReader.str(map, key) ?? fallback;
/**
 * Nothing is converted: the text "13" and the number 13.5 both fail, while a missing member gives
 * 0.
 */
const int = (map: JsonMap, key: string) => JsonReader.int(map, key) ?? 0;

/** One row of the car order list. */
export class CarOrderListMdoel {
  /**
   * The parameters go by position and six of the eight are text, so a changed order must be
   * repeated in `fromJson`; the compiler would not notice two swapped texts.
   */
  constructor(
    readonly orderNo: string,
    readonly total: string,
    readonly bookingStartAddr: string,
    readonly bookingEndAddr: string,
    readonly orderState: number,
    readonly bookingDate: string,
    readonly orderType: number,
    readonly estimatedAmount: string,
  ) {}

  /**
   * Missing addresses get a visible placeholder here, unlike in `CarOrderModel`, which keeps them
   * empty. The booking date stays text and is not checked as a date.
   */
  static fromJson(map: JsonMap): CarOrderListMdoel {
    return new CarOrderListMdoel(
      text(map, 'orderNo', ''),
      text(map, 'total', '0'),
      text(map, 'bookingStartAddr', '未知地址'),
      text(map, 'bookingEndAddr', '未知地址'),
      int(map, 'orderState'),
      text(map, 'bookingDate', '1970-01-01 00:00:00'),
      int(map, 'orderType'),
      text(map, 'estimatedAmount', '0'),
    );
  }

  /**
   * Writes the state code and not its label, under the same keys `fromJson` reads, so a written
   * row can be read again.
   */
  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      total: this.total,
      bookingStartAddr: this.bookingStartAddr,
      bookingEndAddr: this.bookingEndAddr,
      orderState: this.orderState,
      bookingDate: this.bookingDate,
      orderType: this.orderType,
      estimatedAmount: this.estimatedAmount,
    };
  }

  get state(): string {
    return carOrderStateLabel(this.orderState);
  }
}

/** The driver and vehicle of an order. */
export class Driver {
  constructor(
    readonly driverId: number,
    readonly driverRate: string,
    readonly groupName: string,
    readonly licensePlates: string,
    readonly modelName: string,
    readonly name: string,
    readonly phone: string,
    /** Absent when the reply has no photo. */
    readonly photoSrc: string | undefined,
    readonly vehicleColor: string,
    readonly vehiclePic: string,
  ) {}

  /**
   * An empty map still gives a driver, with id 0 and rate "0". Only the photo skips the text
   * fallback, so that its absence stays distinct from an empty text.
   */
  static fromJson(map: JsonMap): Driver {
    return new Driver(
      int(map, 'driverId'),
      text(map, 'driverRate', '0'),
      text(map, 'groupName', ''),
      text(map, 'licensePlates', ''),
      text(map, 'modelName', ''),
      text(map, 'name', ''),
      text(map, 'phone', ''),
      JsonReader.str(map, 'photoSrc'),
      text(map, 'vehicleColor', ''),
      text(map, 'vehiclePic', ''),
    );
  }

  /**
   * A missing photo becomes null because `JSON.stringify` would drop a key whose value is
   * undefined.
   */
  toJson(): JsonMap {
    return {
      driverId: this.driverId,
      driverRate: this.driverRate,
      groupName: this.groupName,
      licensePlates: this.licensePlates,
      modelName: this.modelName,
      name: this.name,
      phone: this.phone,
      photoSrc: this.photoSrc ?? null,
      vehicleColor: this.vehicleColor,
      vehiclePic: this.vehiclePic,
    };
  }
}

/**
 * The members are handed to the constructor by name, which matters with twenty of them, most being
 * text that could be swapped unnoticed.
 */
export interface CarOrderFields {
  orderNo: string;
  partnerOrderNo: string;
  orderType: number;
  orderState: number;
  /**
   * The one time that is parsed; `bookingDate` stays text as received.
   */
  createtime: Date;
  total: string;
  bookingStartAddr: string;
  /**
   * Longitude as decimal text, with the latitude in the member after it; `departure` joins the
   * two.
   */
  bookingStartPointLo: string;
  bookingStartPointLa: string;
  bookingEndAddr: string;
  bookingEndPointLo: string;
  bookingEndPointLa: string;
  bookingDate: string;
  estimatedAmount: string;
  riderName: string;
  riderPhone: string;
  driver: Driver | undefined;
  iscomment: string;
  score: string;
  comment: string;
}

/** A creation time that cannot be read counts as the start of 1970, local time. */
function createTime(value: string): Date {
  // Catching here keeps one bad time from failing the whole order. A missing time arrives as ""
  // and ends in the same fallback.
  try {
    return parseLocalDate(value);
  } catch {
    return localDate(1970, 1, 1);
  }
}

/** The full car order of the detail. */
export class CarOrderModel implements CarOrderFields {
  readonly orderNo: string;
  readonly partnerOrderNo: string;
  readonly orderType: number;
  readonly orderState: number;
  readonly createtime: Date;
  readonly total: string;
  readonly bookingStartAddr: string;
  readonly bookingStartPointLo: string;
  readonly bookingStartPointLa: string;
  readonly bookingEndAddr: string;
  readonly bookingEndPointLo: string;
  readonly bookingEndPointLa: string;
  readonly bookingDate: string;
  readonly estimatedAmount: string;
  readonly riderName: string;
  readonly riderPhone: string;
  readonly driver: Driver | undefined;
  readonly iscomment: string;
  readonly score: string;
  readonly comment: string;

  /**
   * Both fields point to the arrays shared by all orders; the getters below read the constants
   * directly and `toJson` leaves these fields out.
   */
  readonly finishedStates = FINISHED_STATES;
  readonly drivingStates = DRIVING_STATES;

  /**
   * Takes the values over unchecked. The `Date` is shared with the caller and is itself mutable,
   * so it must not be altered afterwards.
   */
  constructor(f: CarOrderFields) {
    this.orderNo = f.orderNo;
    this.partnerOrderNo = f.partnerOrderNo;
    this.orderType = f.orderType;
    this.orderState = f.orderState;
    this.createtime = f.createtime;
    this.total = f.total;
    this.bookingStartAddr = f.bookingStartAddr;
    this.bookingStartPointLo = f.bookingStartPointLo;
    this.bookingStartPointLa = f.bookingStartPointLa;
    this.bookingEndAddr = f.bookingEndAddr;
    this.bookingEndPointLo = f.bookingEndPointLo;
    this.bookingEndPointLa = f.bookingEndPointLa;
    this.bookingDate = f.bookingDate;
    this.estimatedAmount = f.estimatedAmount;
    this.riderName = f.riderName;
    this.riderPhone = f.riderPhone;
    this.driver = f.driver;
    this.iscomment = f.iscomment;
    this.score = f.score;
    this.comment = f.comment;
  }

  static fromJson(map: JsonMap): CarOrderModel {
    // A driver that is not a map (null, a text) means no driver yet.
    const driverValue = JsonReader.has(map, 'driver') ? map.driver : undefined;
    // `typeof` gives "object" for null and for lists too, so both are excluded by hand. An empty
    // map passes and yields a driver made of defaults.
    const driverMap = typeof driverValue === 'object' && driverValue !== null && !Array.isArray(driverValue) ? (driverValue as JsonMap) : undefined;
    // Apart from the driver and the creation time, a present member of the wrong kind throws here,
    // and no partial order results.
    return new CarOrderModel({
      orderNo: text(map, 'orderNo', ''),
      partnerOrderNo: text(map, 'partnerOrderNo', ''),
      orderType: int(map, 'orderType'),
      orderState: int(map, 'orderState'),
      createtime: createTime(text(map, 'createtime', '')),
      total: text(map, 'total', '0'),
      bookingStartAddr: text(map, 'bookingStartAddr', ''),
      bookingStartPointLo: text(map, 'bookingStartPointLo', '0'),
      bookingStartPointLa: text(map, 'bookingStartPointLa', '0'),
      bookingEndAddr: text(map, 'bookingEndAddr', ''),
      bookingEndPointLo: text(map, 'bookingEndPointLo', '0'),
      bookingEndPointLa: text(map, 'bookingEndPointLa', '0'),
      bookingDate: text(map, 'bookingDate', ''),
      estimatedAmount: text(map, 'estimatedAmount', '0'),
      riderName: text(map, 'riderName', ''),
      riderPhone: text(map, 'riderPhone', ''),
      driver: driverMap === undefined ? undefined : Driver.fromJson(driverMap),
      iscomment: text(map, 'iscomment', '0'),
      score: text(map, 'score', '0'),
      comment: text(map, 'comment', ''),
    });
  }

  /**
   * The creation time changes its form on the way out: "2024-05-01 10:20:30" is written as
   * "2024-05-01T10:20:30.000". A missing driver is written as null.
   */
  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      partnerOrderNo: this.partnerOrderNo,
      orderType: this.orderType,
      orderState: this.orderState,
      createtime: localIsoText(this.createtime),
      total: this.total,
      bookingStartAddr: this.bookingStartAddr,
      bookingStartPointLo: this.bookingStartPointLo,
      bookingStartPointLa: this.bookingStartPointLa,
      bookingEndAddr: this.bookingEndAddr,
      bookingEndPointLo: this.bookingEndPointLo,
      bookingEndPointLa: this.bookingEndPointLa,
      bookingDate: this.bookingDate,
      estimatedAmount: this.estimatedAmount,
      riderName: this.riderName,
      riderPhone: this.riderPhone,
      driver: this.driver?.toJson() ?? null,
      iscomment: this.iscomment,
      score: this.score,
      comment: this.comment,
    };
  }

  get state(): string {
    return carOrderStateLabel(this.orderState);
  }

  /**
   * Not the opposite of `isOrderDriving`: for code 10, or for 0 from a missing state, both are
   * false.
   */
  get isOrderFinished(): boolean {
    return FINISHED_STATES.includes(this.orderState);
  }

  get isOrderDriving(): boolean {
    return DRIVING_STATES.includes(this.orderState);
  }

  /**
   * `Coordinate` takes the latitude first, although the fields list the longitude first. Missing
   * members have become "0", which gives the point 0, 0 and not an error.
   */
  get departure(): Coordinate {
    return new Coordinate(this.bookingStartPointLa, this.bookingStartPointLo);
  }

  get arrival(): Coordinate {
    return new Coordinate(this.bookingEndPointLa, this.bookingEndPointLo);
  }
}

/** The argument of the car order detail: the list row that was tapped. */
export class CarOrderDetailsScreenParameter {
  /**
   * Holds only the row, which has no driver, rider or points; those belong to `CarOrderModel`.
   */
  constructor(readonly order: CarOrderListMdoel) {}
}
// Runs once as the module loads and must follow the class, which cannot be used before its
// declaration. The name is plain text, so renaming the class does not change it.
registerRecordClass('CarOrderDetailsScreenParameter', CarOrderDetailsScreenParameter);
