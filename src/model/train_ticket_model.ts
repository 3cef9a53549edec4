// The records of a train search: the search key the search page hands to the train list, and
// the trains and seat classes of the search reply, read strictly.

import { JsonReader, type JsonMap } from '../util/json_reader';
import type { CityItem } from './city_model';
import { LoginModel } from './login_model';
import { registerRecordClass } from '../util/record_classes';

const r = JsonReader;

/** One seat class of a train. */
export class TrainTickeSeatsItem {
  /** Set by the booking page; never read from a reply. */
  isSelected = false;

  constructor(
    readonly Code: string,
    readonly Name: string,
    /** Seats left. */
    readonly SeatCount: number,
    /** Yuan. */
    readonly SalePrice: number,
    /** Sent back with a booking. */
    readonly IsGrabed: boolean,
  ) {}

  /** Every key is required; "TicketModes" must be a list although it is not kept. */
  static fromJson(map: JsonMap): TrainTickeSeatsItem {
    r.requiredList(map, 'TicketModes');
    return new TrainTickeSeatsItem(
      r.requiredStr(map, 'Code'),
      r.requiredStr(map, 'Name'),
      r.requiredInt(map, 'SeatCount'),
      // JSON cannot tell 553 from 553.0, so a whole price is a price too.
      r.requiredNum(map, 'SalePrice'),
      r.requiredBool(map, 'IsGrabed'),
    );
  }
}

/** One train of a search reply. */
export class TrainTicketInnerItem {
  constructor(
    readonly Seats: readonly TrainTickeSeatsItem[],
    readonly DepartureStationQuanpin: string,
    readonly ArrivalStationQuanPin: string,
    readonly DepartureStationName: string,
    readonly ArrivalStationName: string,
    /** "yyyy-MM-dd HH:mm:ss" */
    readonly DepartureTime: string,
    /** "yyyy-MM-dd HH:mm:ss" */
    readonly ArrivalTime: string,
    /** Travel time as the supplier words it. */
    readonly LastTime: string,
    readonly TrainNo: string,
    readonly HaveTicket: boolean,
    /** Lowest fare, yuan. */
    readonly MinSalePrice: number,
  ) {}

  /** Every key is required with its kind; a bad seat class fails the train. */
  static fromJson(map: JsonMap): TrainTicketInnerItem {
    return new TrainTicketInnerItem(
      r.requiredMaps(map, 'Seats').map((seat) => TrainTickeSeatsItem.fromJson(seat)),
      r.requiredStr(map, 'DepartureStationQuanpin'),
      r.requiredStr(map, 'ArrivalStationQuanPin'),
      r.requiredStr(map, 'DepartureStationName'),
      r.requiredStr(map, 'ArrivalStationName'),
      r.requiredStr(map, 'DepartureTime'),
      r.requiredStr(map, 'ArrivalTime'),
      r.requiredStr(map, 'LastTime'),
      r.requiredStr(map, 'TrainNo'),
      r.requiredBool(map, 'HaveTicket'),
      r.requiredNum(map, 'MinSalePrice'),
    );
  }
}
registerRecordClass('TrainTicketInnerItem', TrainTicketInnerItem);

/** The key of a train search: two stations, a day and the login of the moment of the search. */
export class TrainTicketItem {
  /** Searches build it with `from`; the constructor is for tests and the router's kind check. */
  constructor(
    readonly fromCity: CityItem,
    readonly toCity: CityItem,
    /** "yyyy-MM-dd" */
    readonly date: string,
    readonly user: string,
    readonly token: string,
  ) {}

  /** Note the order: the arrival station comes before the departure station. */
  static from(date: string, toCity: CityItem, fromCity: CityItem): TrainTicketItem {
    const login = LoginModel.tryLoad();
    return new TrainTicketItem(fromCity, toCity, date.trim(), login?.loginUserName ?? '', login?.reqtoken ?? '');
  }
}
registerRecordClass('TrainTicketItem', TrainTicketItem);
