// What the flight search page holds and how each control changes it, apart from the view.

import { AirTicketItem } from '../../model/AirTicketItem';
import { CityItem } from '../../model/city_model';
import { getDay, getNextDay } from '../../util/string_util';
import type { CalendarResult } from '../../widget/calendar';
import { _getValueText, _getWeek } from './search_card';

/** The cabin labels of the sheet, in its order, with the cabin class code each one searches. */
export const CABIN_CLASSES: readonly (readonly [label: string, code: string])[] = [
  ['舱位不限', ''],
  ['经济舱', 'Y'],
  ['公务舱', 'C'],
  ['头等舱', 'F'],
];

export const CABIN_LABELS: readonly string[] = CABIN_CLASSES.map(([label]) => label);

/** The code searched for a cabin label; "" (any cabin) for a label outside the table. */
export function cabinClassCode(label: string): string {
  return CABIN_CLASSES.find(([l]) => l === label)?.[1] ?? '';
}

export interface HomePlaneState {
  /** "单程" is active; always the opposite of `roundTrip`. */
  readonly oneWay: boolean;
  readonly roundTrip: boolean;
  readonly showReturnDate: boolean;
  /** Departure date shown and searched, "yyyy-MM-dd". */
  readonly oneTime: string;
  /** Return date shown and searched. */
  readonly roundTime: string;
  /** The first and last day the calendar opens with: the latest pick. */
  readonly oneTimeChoose: string;
  readonly roundTimeChoose: string;
  readonly weekOneStrg: string;
  readonly weekRoundStrg: string;
  readonly from: CityItem;
  readonly to: CityItem;
  readonly cabin: string;
}

/** A partial date pick: the calendar always gives both days, but either may be missing. */
export type DatePick = Partial<CalendarResult>;

export const HomePlaneState = {
  /** One-way, 北京 to 广州, today (return tomorrow), any cabin. */
  initial: (): HomePlaneState => {
    const oneTime = getDay();
    const roundTime = getNextDay(oneTime);
    return {
      oneWay: true,
      roundTrip: false,
      showReturnDate: false,
      oneTime,
      roundTime,
      oneTimeChoose: oneTime,
      roundTimeChoose: roundTime,
      weekOneStrg: _getWeek(oneTime),
      weekRoundStrg: _getWeek(roundTime),
      from: new CityItem('北京', 'Beijing', 'B', 'BJS'),
      to: new CityItem('广州', 'Guangzhou', 'G', 'CAN'),
      cabin: '舱位不限',
    };
  },

  /** "单程": the return date hides; the dates stay as they are. */
  oneWayTab: (s: HomePlaneState): HomePlaneState => {
    return { ...s, oneWay: true, roundTrip: false, showReturnDate: false };
  },

  /**
   * "往返": the return date shows as the day after the latest departure pick. The calendar's
   * last day is left alone, so it still opens with the range picked last.
   */
  roundTripTab: (s: HomePlaneState): HomePlaneState => {
    const roundTime = getNextDay(s.oneTimeChoose);
    return { ...s, oneWay: false, roundTrip: true, showReturnDate: true, roundTime, weekRoundStrg: _getWeek(roundTime) };
  },

  /** The calendar's result. One-way, the (hidden) return date moves to the day after departure. */
  datePicked: (s: HomePlaneState, pick: DatePick): HomePlaneState => {
    const oneTimeChoose = pick.first ?? s.oneTimeChoose;
    const roundTimeChoose = pick.last ?? s.roundTimeChoose;
    const oneTime = _getValueText(oneTimeChoose);
    const roundTime = s.roundTrip ? _getValueText(roundTimeChoose) : getNextDay(oneTimeChoose);
    return {
      ...s,
      oneTimeChoose,
      roundTimeChoose,
      oneTime,
      roundTime,
      weekOneStrg: _getWeek(oneTime),
      weekRoundStrg: _getWeek(roundTime),
    };
  },

  swapCities: (s: HomePlaneState): HomePlaneState => {
    return { ...s, from: s.to, to: s.from };
  },

  withFrom: (s: HomePlaneState, from: CityItem): HomePlaneState => {
    return { ...s, from };
  },

  withTo: (s: HomePlaneState, to: CityItem): HomePlaneState => {
    return { ...s, to };
  },

  withCabin: (s: HomePlaneState, cabin: string): HomePlaneState => {
    return { ...s, cabin };
  },

  /**
   * The criteria "查询" searches with, company and user from the stored login record; a return
   * date only on a round trip. Throws when no login record is stored. Nothing else is checked:
   * the same city on both sides, or today, goes through as chosen.
   */
  criteria: (s: HomePlaneState): AirTicketItem => {
    return AirTicketItem.from(cabinClassCode(s.cabin), s.from, s.oneTime, s.to, s.roundTrip ? s.roundTime : undefined);
  },
};
