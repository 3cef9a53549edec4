// What the international search page holds and how each control changes it, apart from the view.

import { AirTicketItem } from '../../../model/AirTicketItem';
import { CityItem, HOT_CITY_KEY } from '../../../model/city_model';
import {
  defaultCabin,
  defaultPassengerRows,
  PassengerCabinMerge,
  type PassengerCabinModel,
} from '../../../model/passenger_cabin_model';
import { getDay, getNextDay } from '../../../util/string_util';
import type { CalendarResult } from '../../../widget/calendar';

export interface AirTicketSearchState {
  readonly roundTrip: boolean;
  readonly from: CityItem;
  readonly to: CityItem;
  readonly passengers: readonly PassengerCabinModel[];
  readonly cabin: PassengerCabinModel;
  /** "yyyy-MM-dd" */
  readonly date: string;
  /** The return date; set at its first use to the day after the departure of that moment. */
  readonly lastDate: string | undefined;
}

export const AirTicketSearchState = {
  initial: (): AirTicketSearchState => ({
    roundTrip: false,
    from: new CityItem('北京', 'PEK', HOT_CITY_KEY, 'PEK'),
    to: new CityItem('曼谷', 'BKK', HOT_CITY_KEY, 'BKK'),
    passengers: defaultPassengerRows(),
    cabin: defaultCabin(),
    date: getDay(),
    lastDate: undefined,
  }),

  /** The return date, fixed from now on. */
  withLastDate: (s: AirTicketSearchState): AirTicketSearchState => (s.lastDate === undefined ? { ...s, lastDate: getNextDay(s.date) } : s),

  returnDate: (s: AirTicketSearchState): string => s.lastDate ?? getNextDay(s.date),

  setRoundTrip: (s: AirTicketSearchState, roundTrip: boolean): AirTicketSearchState =>
    roundTrip ? AirTicketSearchState.withLastDate({ ...s, roundTrip }) : { ...s, roundTrip },

  withFrom: (s: AirTicketSearchState, from: CityItem): AirTicketSearchState => ({ ...s, from }),
  withTo: (s: AirTicketSearchState, to: CityItem): AirTicketSearchState => ({ ...s, to }),
  swapCities: (s: AirTicketSearchState): AirTicketSearchState => ({ ...s, from: s.to, to: s.from }),

  /** Each end of the pick that is given. */
  datePicked: (s: AirTicketSearchState, pick: Partial<CalendarResult>): AirTicketSearchState => ({
    ...s,
    date: pick.first ?? s.date,
    lastDate: pick.last ?? s.lastDate,
  }),

  withMerge: (s: AirTicketSearchState, merge: PassengerCabinMerge): AirTicketSearchState => ({
    ...s,
    passengers: merge.passengers,
    cabin: merge.cabin,
  }),

  /** The criteria "搜索" opens the list with; the rows are copied, so later edits stay here. */
  criteria: (s: AirTicketSearchState): AirTicketItem => {
    const item = AirTicketItem.from('', s.from, s.date, s.to, s.roundTrip ? AirTicketSearchState.returnDate(s) : undefined);
    item.passengerCabin = new PassengerCabinMerge(
      s.passengers.map((p) => p.copy()),
      s.cabin.copy(),
    );
    return item;
  },
};
