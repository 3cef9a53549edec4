// The route parameters of the hotel screens and the request maps built from them.

import { Coordinate } from '../amap/coordinate';
import { getDifferentNight, StringExtension } from '../util/string_util';
import { type HotelFilterBottomSheetItem, HotelFilterBottomSheetItemExtension } from './hotel_item';
import { LoginModel } from './login_model';
import { registerRecordClass } from '../util/record_classes';

/** "05月01日-05月03日 (2晚)". */
export function stayTitle(checkin: string, checkout: string): string {
  // The night text brings its own unit, so 2024-05-01 to 2024-05-03 puts "2晚" between the
  // parentheses.
  return `${StringExtension.toMonthDay(checkin)}-${StringExtension.toMonthDay(checkout)} (${getDifferentNight(checkin, checkout)})`;
}

/**
 * Joins the ids of the chosen options of one type, in the order chosen and not sorted: options [6]
 * and [0, 1] give "6,0,1". With no option of that type the result is "", which toMap relies on for
 * its default sort.
 */
function idsOf(chosen: readonly HotelFilterBottomSheetItem[], type: number): string {
  return HotelFilterBottomSheetItemExtension.idsWith(chosen, type)
    .flatMap((item) => item.ids)
    .join(',');
}

/** The hotel list query (route "hotel_list"). */
export class HotelListPageParameter {
  readonly bizType = '1';
  readonly checkin: string;
  readonly checkout: string;
  readonly cityId: string;
  readonly cityName: string;
  /** Decimal degrees; 0 when there is no search point. */
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Can be set after construction; undefined is sent as an empty text.
   */
  queryText: string | undefined;
  /**
   * Computed once, which holds because both dates are readonly here.
   */
  readonly title: string;

  constructor(p: { checkin: string; cityId: string; checkout: string; cityName: string; latitude: number; longitude: number }) {
    this.checkin = p.checkin;
    this.checkout = p.checkout;
    this.cityId = p.cityId;
    this.cityName = p.cityName;
    this.latitude = p.latitude;
    this.longitude = p.longitude;
    this.title = stayTitle(p.checkin, p.checkout);
  }

  /** The list request of one page; `nextId` undefined asks the first. */
  toMap(nextId: string | undefined, chosen: readonly HotelFilterBottomSheetItem[]): Record<string, unknown> {
    // One zero is enough to drop both coordinates, so a request never carries half a point.
    const noPoint = this.latitude === 0 || this.longitude === 0;
    // An absent nextId becomes null because JSON.stringify would drop an undefined member. The
    // sort falls back with || and not ??, since idsOf gives an empty text and not undefined when
    // no sort is chosen; an empty StarRate is sent as it is.
    return {
      bizType: this.bizType,
      ArrivalDate: this.checkin,
      DepartureDate: this.checkout,
      CityId: this.cityId,
      CityName: this.cityName,
      QueryText: this.queryText ?? '',
      nextId: nextId ?? null,
      PageSize: 10,
      sortType: idsOf(chosen, 1) || '1',
      StarRate: idsOf(chosen, 0),
      longitude: noPoint ? '' : Coordinate.textOf(this.longitude),
      latitude: noPoint ? '' : Coordinate.textOf(this.latitude),
      radius: 3000,
      provider: 'GAODE',
    };
  }
}

/** The keyword search's stay and login (route "keywords"). */
export class KeywordsSearchParameter {
  readonly checkin: string;
  readonly checkout: string;
  readonly model: LoginModel;

  /**
   * The caller hands in the login, unlike HotelDetailParameter, which loads it itself.
   */
  constructor(p: { checkin: string; checkout: string; model: LoginModel }) {
    this.checkin = p.checkin;
    this.checkout = p.checkout;
    this.model = p.model;
  }

  toMap(): Record<string, unknown> {
    return { checkin: this.checkin, checkout: this.checkout, user: this.model.loginUserName ?? '', token: this.model.reqtoken ?? '' };
  }
}

/** One hotel for one stay (route "hotel_details"); the details page moves the stay in place. */
export class HotelDetailParameter {
  readonly cityName: string;
  /**
   * Both dates may change after construction, so title and toMap read them at call time and keep
   * no copy.
   */
  checkin: string;
  checkout: string;
  /** The hotel id as decimal text. */
  readonly hotelIds: string;
  readonly user: string;
  readonly token: string;

  constructor(p: { checkin: string; cityName: string; checkout: string; hotelIds: string }) {
    this.checkin = p.checkin;
    this.cityName = p.cityName;
    this.checkout = p.checkout;
    this.hotelIds = p.hotelIds;
    // A missing login is accepted: user and token are then empty texts. Both are taken once, so a
    // later login does not reach a parameter that already exists.
    const login = LoginModel.tryLoad();
    this.user = login?.loginUserName ?? '';
    this.token = login?.reqtoken ?? '';
  }

  get title(): string {
    return stayTitle(this.checkin, this.checkout);
  }

  toMap(): Record<string, unknown> {
    return { ArrivalDate: this.checkin, DepartureDate: this.checkout, hotelIds: this.hotelIds, user: this.user, token: this.token };
  }
}
registerRecordClass('HotelDetailParameter', HotelDetailParameter);
