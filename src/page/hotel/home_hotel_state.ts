// The hotel search home apart from its view: the stay with its weekdays and nights, the choice
// pending in the open calendar, the city and the search point.

import { dayText, parseLocalDate } from '../../util/local_date';
import { getDifferentNight, getNextDay } from '../../util/string_util';
import type { CalendarChoice } from '../../widget/calendar';
import { _getWeek } from '../plane/search_card';

export interface HomeHotelState {
  readonly oneTime: string;
  readonly roundTime: string;
  /** The calendar's pending choice; roundTimeChoose is "" while only a check-in day is picked. */
  readonly oneTimeChoose: string;
  readonly roundTimeChoose: string;
  readonly weekOneStrg: string;
  readonly weekRoundStrg: string;
  readonly nights: string;
  readonly cityName: string;
  /** Decimal degrees; 0 for no point. */
  readonly latitude: number;
  readonly longitude: number;
}

function withStay(state: Omit<HomeHotelState, 'weekOneStrg' | 'weekRoundStrg' | 'nights'>): HomeHotelState {
  return { ...state, weekOneStrg: _getWeek(state.oneTime), weekRoundStrg: _getWeek(state.roundTime), nights: getDifferentNight(state.oneTime, state.roundTime) };
}

export const HomeHotel = {
  initial(now: Date = new Date()): HomeHotelState {
    const today = dayText(now);
    const tomorrow = getNextDay(today);
    return withStay({ oneTime: today, roundTime: tomorrow, oneTimeChoose: today, roundTimeChoose: tomorrow, cityName: '北京', latitude: 0, longitude: 0 });
  },

  /** The dialog opens on the stay shown. */
  opened(s: HomeHotelState): HomeHotelState {
    return { ...s, oneTimeChoose: s.oneTime, roundTimeChoose: s.roundTime };
  },

  /** Follows the calendar's marks after a tap. */
  tapped(s: HomeHotelState, choice: CalendarChoice): HomeHotelState {
    return { ...s, oneTimeChoose: choice.start ?? '', roundTimeChoose: choice.end ?? '' };
  },

  /** "确定": only a complete range, never a check-out before the check-in, becomes the stay. */
  confirmed(s: HomeHotelState, choice: CalendarChoice | undefined): HomeHotelState {
    if (choice?.start === undefined || choice.end === undefined) return s;
    let [first, last] = [dayText(parseLocalDate(choice.start)), dayText(parseLocalDate(choice.end))];
    if (last < first) [first, last] = [last, first];
    return withStay({ ...s, oneTime: first, roundTime: last, oneTimeChoose: first, roundTimeChoose: last });
  },

  /** A picked city; the point of an earlier nearby place does not belong to it. */
  withCity(s: HomeHotelState, name: string): HomeHotelState {
    return { ...s, cityName: name, latitude: 0, longitude: 0 };
  },

  /** A nearby place: its point, and its city and district as the city name. */
  withPlace(s: HomeHotelState, place: { city: string; district: string; latitude: number; longitude: number }): HomeHotelState {
    return { ...s, cityName: `${place.city} ${place.district}`, latitude: place.latitude, longitude: place.longitude };
  },
};
