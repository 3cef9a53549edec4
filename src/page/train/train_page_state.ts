// The rail search form as pure transitions: the two stations, the travel day and the day
// tapped in the open calendar. No React.

import { CityItem } from '../../model/city_model';
import { TrainTicketItem } from '../../model/train_ticket_model';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { getDay, getDay1 } from '../../util/string_util';
import { parseLocalDate } from '../../util/local_date';
import { _getWeek } from '../plane/search_card';

export const STATION_FILE = 'city_data/station.json';

export const defaultDeparture = (): CityItem => new CityItem('北京', 'BEIJING', '热门', 'BJP');
export const defaultArrival = (): CityItem => new CityItem('广州', 'GUANGZHOU', '热门', 'GZQ');

export interface TrainPageState {
  readonly fromCity: CityItem;
  readonly toCity: CityItem;
  /** "yyyy-MM-dd" */
  readonly oneTime: string;
  /** The day last tapped in the calendar; a later "确定" applies it. */
  readonly oneTimeChoose: string;
  readonly weekOneStrg: string;
  readonly oneTimeMd: string;
}

/** "2024年05月01日" for "2024-05-01"; any text that is not three "-"-parts stays as it is. */
export function _getMdDate(text: string): string {
  const parts = text.split('-');
  return parts.length === 3 ? `${parts[0]}年${parts[1]}月${parts[2]}日` : text;
}

/** The order's departure day, or today when there is none or it cannot be read. */
function startDay(order: TrainTicketOrderDetailItem | undefined): string {
  try {
    return getDay1(order?.depdate);
  } catch {
    return getDay();
  }
}

function withDay(state: TrainPageState, day: string): TrainPageState {
  return { ...state, oneTime: day, weekOneStrg: _getWeek(day), oneTimeMd: _getMdDate(day) };
}

export const TrainPageState = {
  /** In change mode the form starts from the order's day; the stations follow by look-up. */
  initial(order: TrainTicketOrderDetailItem | undefined, isChanged: boolean): TrainPageState {
    const day = startDay(isChanged ? order : undefined);
    return withDay({ fromCity: defaultDeparture(), toCity: defaultArrival(), oneTime: day, oneTimeChoose: day, weekOneStrg: '', oneTimeMd: '' }, day);
  },

  /** The calendar's first day: the order's departure in change mode (when readable), else now. */
  calendarStart(order: TrainTicketOrderDetailItem | undefined, isChanged: boolean, now: Date = new Date()): Date {
    if (!isChanged || order === undefined) return now;
    try {
      return parseLocalDate(order.depdate);
    } catch {
      return now;
    }
  },

  withFrom: (s: TrainPageState, fromCity: CityItem): TrainPageState => ({ ...s, fromCity }),
  withTo: (s: TrainPageState, toCity: CityItem): TrainPageState => ({ ...s, toCity }),
  swap: (s: TrainPageState): TrainPageState => ({ ...s, fromCity: s.toCity, toCity: s.fromCity }),

  /** A tap on a day of the open calendar. */
  chooseDay: (s: TrainPageState, day: string): TrainPageState => ({ ...s, oneTimeChoose: day }),

  /** "确定": the day last tapped becomes the travel day. */
  confirmDay: (s: TrainPageState): TrainPageState => withDay(s, getDay1(s.oneTimeChoose)),

  /** The label under the stations: "2024年05月01日, 周三". */
  dateLabel: (s: TrainPageState): string => `${s.oneTimeMd}, ${s.weekOneStrg}`,

  /** The search key of "查询", with the login stored at this moment. */
  searchKey: (s: TrainPageState): TrainTicketItem => TrainTicketItem.from(s.oneTime, s.toCity, s.fromCity),
};

/**
 * The station of a name in the station list: in each group the first of that name, a later
 * group's replacing an earlier one's (the letter group wins over the hot one); 北京 when no
 * group has it. Undefined for a list that could not be read, so the form keeps what it shows.
 */
export function stationNamed(stations: readonly CityItem[], name: string): CityItem | undefined {
  if (stations.length === 0) return undefined;
  let found = defaultDeparture();
  let group = -1;
  let foundGroup = -2;
  for (const station of stations) {
    if (station.showsGroupHeader) group += 1;
    if (station.name === name && group !== foundGroup) {
      found = station;
      foundGroup = group;
    }
  }
  return found;
}

/** `_getCity`: looks a station up by name in the station file. */
export async function _getCity(name: string, file: string = STATION_FILE): Promise<CityItem | undefined> {
  return stationNamed(await CityItem.loadFile(file), name);
}
