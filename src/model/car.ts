// The ride and its fare estimate: one car group with its price, the ride a form hands to the
// call-car page, and the rider.

import type { Coordinate } from '../amap/coordinate';
import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { registerRecordClass } from '../util/record_classes';

/** Two JSON values as they are: the number 5 and the text "5" differ. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A group's "groupId" as text: "0" when it has none. */
export function groupIdText(group: JsonMap): string {
  const id = JsonReader.has(group, 'groupId') ? group.groupId : undefined;
  if (id === undefined || id === null) return '0';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** One car group of the fare estimate. */
export class Car {
  constructor(
    readonly selectedImgUrl: string,
    readonly groupName: string,
    /** Whole yuan. */
    readonly amount: number,
    public checked: boolean,
    readonly groupId: string,
    readonly priceToken: string,
  ) {}

  /**
   * An estimate entry with the city's group of the same "groupId"; fails when no group has it,
   * which fails the whole estimate.
   */
  static from(entry: JsonMap, groups: readonly JsonMap[]): Car {
    const r = JsonReader;
    const id = r.has(entry, 'groupId') ? entry.groupId : undefined;
    const group = groups.find((g) => sameJson(r.has(g, 'groupId') ? g.groupId : undefined, id));
    if (group === undefined) throw new JsonDecodeError('estimate entry without a matching group');
    const amount = r.requiredInt(entry, 'amount');
    return new Car(r.str(group, 'selectedImgUrl') ?? '', r.str(entry, 'groupName') ?? '', amount, false, groupIdText(group), r.str(entry, 'priceToken') ?? '');
  }
}

/** Sums over the selected cars; `a_min` and `a_max` only when `checkeds` is above 0. */
export const CarExtension = {
  checkeds(cars: readonly Car[]): number {
    return cars.filter((c) => c.checked).length;
  },
  a_min(cars: readonly Car[]): number {
    return Math.min(...cars.filter((c) => c.checked).map((c) => c.amount));
  },
  a_max(cars: readonly Car[]): number {
    return Math.max(...cars.filter((c) => c.checked).map((c) => c.amount));
  },
};

export interface CallCarScreenParameterFields {
  /** The city's service id as decimal text. */
  cityId: string;
  /** "yyyy-MM-dd HH:mm". */
  dateTime: string;
  startAddress: string;
  startPoint: Coordinate;
  endAddress: string;
  endPoint: Coordinate;
  /** "1" now, "2" reserved, "3" airport pick-up, "5" airport drop-off. */
  serviceType: string;
  groups: readonly JsonMap[];
  isReservation: boolean;
}

/** The ride a form of the car home hands to the call-car page. */
export class CallCarScreenParameter {
  readonly cityId: string;
  readonly dateTime: string;
  readonly startAddress: string;
  readonly startPoint: Coordinate;
  readonly endAddress: string;
  readonly endPoint: Coordinate;
  readonly serviceType: string;
  readonly groups: readonly JsonMap[];
  readonly isReservation: boolean;

  constructor(f: CallCarScreenParameterFields) {
    this.cityId = f.cityId;
    this.dateTime = f.dateTime;
    this.startAddress = f.startAddress;
    this.startPoint = f.startPoint;
    this.endAddress = f.endAddress;
    this.endPoint = f.endPoint;
    this.serviceType = f.serviceType;
    this.groups = f.groups;
    this.isReservation = f.isReservation;
  }

  /** "2:1,5:1": every group's id with ":1". */
  get groupid(): string {
    return this.groups.map((g) => `${groupIdText(g)}:1`).join(',');
  }
}
registerRecordClass('CallCarScreenParameter', CallCarScreenParameter);

/** The rider of a car order. */
export class Passengers {
  constructor(
    readonly name: string | undefined,
    readonly mobile: string | undefined,
  ) {}
}

/** The estimate's cars from the reply's "amounts"; the first three start selected. */
export function carsOf(amounts: readonly unknown[], groups: readonly JsonMap[]): Car[] {
  const cars = amounts.map((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonDecodeError(`"amounts[${i}]" is not an object`);
    return Car.from(entry, groups);
  });
  cars.forEach((car, i) => {
    car.checked = i < 3;
  });
  return cars;
}
