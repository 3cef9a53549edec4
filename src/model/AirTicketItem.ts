// The vocabulary of the sort/filter bars and sheets under the result lists, and the search
// criteria of a flight search.

import { black, primaryBlue } from '../util/color';
import { parseLocalDate } from '../util/local_date';
import { daysDifference } from '../util/string_util';
import type { CityItem } from './city_model';
import { LoginModel } from './login_model';
import type { PassengerCabinMerge } from './passenger_cabin_model';

/** One option of a filter sheet; the sheet returns its choice as a map from `id` to options. */
export interface FilterAbstract {
  /** The option group. */
  readonly id: number;
  readonly title: string;
  /** URL of a small image shown before the title (airline logos). */
  readonly icon?: string | undefined;
  isSelected: boolean;
}

/** What a bar entry's label looks like; drawn by `FilterItemText`. */
export interface FilterItemLabel {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
}

/** What a bar entry's icon looks like; drawn by `FilterItemIcon`. */
export interface FilterItemImage {
  /** Asset path under the public root, e.g. "images/filter.png". */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Fill of the image's opaque pixels. */
  readonly tint: string;
}

export interface FilterItemInit {
  id: number;
  title: string;
  selectedTitle: string;
  icon: string;
  openSheet?: boolean;
}

/** One entry of a list's sort/filter bar. */
export class FilterItem {
  /** Position and role in the bar: 0, 1, 2. */
  readonly id: number;
  /** Label while not selected. */
  readonly title: string;
  /** Label while selected. */
  readonly selectedTitle: string;
  /** Image asset path. */
  readonly icon: string;
  selected = false;
  /** The entry opens the filter sheet instead of sorting. */
  readonly openSheet: boolean;

  constructor(init: FilterItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.selectedTitle = init.selectedTitle;
    this.icon = init.icon;
    this.openSheet = init.openSheet ?? false;
  }

  private get color(): string {
    return this.selected ? primaryBlue : black;
  }

  buildText(): FilterItemLabel {
    return { text: this.selected ? this.selectedTitle : this.title, color: this.color, fontSize: 14 };
  }

  getIcon(): FilterItemImage {
    return { src: this.icon, width: 20, height: 20, tint: this.color };
  }
}

export interface SearchSegment {
  origin: { name: string }[];
  destination: { name: string }[];
  departureDate: { day: number; month: number; year: number };
  departAfterTime: { hour: number; minutes: number };
  departBeforeTime: { hour: number; minutes: number };
}

/** The day, month and year of a "yyyy-MM-dd" text, read as a local date. */
function dateParts(text: string): { day: number; month: number; year: number } {
  const d = parseLocalDate(text);
  return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
}

interface WrittenFlight {
  toJson(): Record<string, unknown>;
}

/** What the pricing call reads of an itinerary (a `Solution`): its legs' end flights and the availabilities. */
export interface PricedItinerary {
  readonly tickets: readonly { readonly agencies: readonly { readonly avls: readonly string[] }[] }[];
  readonly requestSegments: readonly PricedLeg[];
}

interface PricedLeg {
  readonly direct: boolean;
  readonly flights: { readonly firstFlight: WrittenFlight; readonly lastFlight: WrittenFlight };
}

export interface AirTicketItemOptions {
  /** Return date; given only when the search includes a return flight. */
  lastDate?: string | undefined;
  /** Round-trip flag; by default set exactly when `lastDate` is given. */
  hasReturn?: boolean | undefined;
}

/** The criteria of one flight search, as they travel from the search page to the order form. */
export class AirTicketItem {
  /** Return date "yyyy-MM-dd"; none on a one-way search and on the legs the result list derives. */
  readonly lastDate: string | undefined;
  readonly hasReturn: boolean;
  /** First company of the login record, "" when none. */
  readonly companyId: string;
  readonly user: string;
  readonly token: string;
  /** Passenger counts and cabin of an international search; set by that search page only. */
  passengerCabin: PassengerCabinMerge | undefined = undefined;

  constructor(
    /** "" any class, "Y", "C", "F". */
    readonly cabinClass: string,
    readonly from: CityItem,
    /** Departure date of this leg, "yyyy-MM-dd". */
    readonly date: string,
    readonly to: CityItem,
    /** The login record of the moment of the search. */
    readonly loginModel: LoginModel,
    options: AirTicketItemOptions = {},
  ) {
    this.lastDate = options.lastDate;
    this.hasReturn = options.hasReturn ?? options.lastDate !== undefined;
    this.companyId = loginModel.loginCompany?.at(0) ?? '';
    this.user = loginModel.loginUserName ?? '';
    this.token = loginModel.reqtoken ?? '';
  }

  /** Criteria with the stored login record; fails when none is stored. */
  static from(cabinClass: string, from: CityItem, date: string, to: CityItem, lastDate?: string): AirTicketItem {
    return new AirTicketItem(cabinClass, from, date.trim(), to, LoginModel.load(), { lastDate: lastDate?.trim() });
  }

  /**
   * A leg of these criteria on another day: the cities exchanged when `swap` is set, no return
   * date, and the round-trip flag kept, so the result list still knows a return leg follows.
   */
  copyWith(date: string, swap: boolean): AirTicketItem {
    return new AirTicketItem(this.cabinClass, swap ? this.to : this.from, date, swap ? this.from : this.to, this.loginModel, {
      hasReturn: this.hasReturn,
    });
  }

  /** The legs of an international search: the outbound one and, on a round trip, the return. */
  get segments(): SearchSegment[] {
    const leg = (from: CityItem, to: CityItem, date: string): SearchSegment => ({
      origin: [{ name: from.eName }],
      destination: [{ name: to.eName }],
      departureDate: dateParts(date),
      departAfterTime: { hour: 0, minutes: 0 },
      departBeforeTime: { hour: 23, minutes: 59 },
    });
    const legs = [leg(this.from, this.to, this.date)];
    if (this.hasReturn) legs.push(leg(this.to, this.from, this.lastDate ?? this.date));
    return legs;
  }

  /**
   * The legs of the pricing call for one itinerary: each leg with its end flights, each flight
   * with the availability of its place in the itinerary's first agency.
   */
  segmentsWith(solution: PricedItinerary): (SearchSegment & { flights: Record<string, unknown>[] })[] {
    const avls = solution.tickets.at(0)?.agencies.at(0)?.avls ?? [];
    const legs = this.segments;
    const flightsOf = (leg: PricedLeg | undefined, k: number) => {
      if (leg === undefined) return [];
      const first = { ...leg.flights.firstFlight.toJson(), avl: avls.at(k) };
      return leg.direct ? [first] : [first, { ...leg.flights.lastFlight.toJson(), avl: avls.at(k + 1) }];
    };
    const outbound = solution.requestSegments.at(0);
    const result = [{ ...legs[0], flights: flightsOf(outbound, 0) }];
    const back = legs.at(1);
    if (back !== undefined) {
      const k = outbound === undefined || outbound.direct ? 1 : 2;
      result.push({ ...back, flights: flightsOf(solution.requestSegments.at(-1), k) });
    }
    return result;
  }

  /** Whether the departure lies less than n whole days ahead; never for n below 1. */
  days(n: number): boolean {
    return n >= 1 && daysDifference(this.date) < n;
  }
}
