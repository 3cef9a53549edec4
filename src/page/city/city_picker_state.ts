// What the city picker shows and how search and selection change it, without any view.
// The rail station picker uses the same rules with its own file and history key.

import { CityItem } from '../../model/city_model';
import { TravelCache } from '../../travel_cache/travel_cache';
import { isJsonMap, JsonDecodeError } from '../../util/json_reader';

/** The store key of the picked cities, newest first; shared by every opener of the picker. */
export const CITY_HISTORY_KEY = 'city_history';

export interface CityPickerState {
  /** The city of the current location, shown for information only; "" until a fix arrives. */
  readonly currentCity: string;
  /** Every city of the file, in file order. */
  readonly all: readonly CityItem[];
  readonly hot: readonly CityItem[];
  readonly hotShown: readonly CityItem[];
  /** The rows of the indexed list. */
  readonly listShown: readonly CityItem[];
  readonly history: readonly CityItem[];
}

function notHot(all: readonly CityItem[]): CityItem[] {
  return all.filter((c) => !c.isHot);
}

export const CityPickerState = {
  initial(): CityPickerState {
    return { currentCity: '', all: [], hot: [], hotShown: [], listShown: [], history: [] };
  },

  withCities(state: CityPickerState, all: readonly CityItem[]): CityPickerState {
    const hot = all.filter((c) => c.isHot);
    return { ...state, all, hot, hotShown: hot, listShown: notHot(all) };
  },

  withCurrentCity(state: CityPickerState, currentCity: string): CityPickerState {
    return { ...state, currentCity };
  },

  withHistory(state: CityPickerState, history: readonly CityItem[]): CityPickerState {
    return { ...state, history };
  },

  /**
   * The stored history. Only this app writes it, but a value that does not decode must not
   * keep the picker from opening, so it reads as no history (the next pick overwrites it).
   */
  readHistory(key: string = CITY_HISTORY_KEY): CityItem[] {
    try {
      const text = TravelCache.getInstance().get(key, 'string');
      if (text === undefined) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map((entry: unknown) => {
        if (!isJsonMap(entry)) throw new JsonDecodeError('history entry is not an object');
        return CityItem.fromMap(entry);
      });
    } catch {
      return [];
    }
  },

  /** Tapping into the search field empties both lists. */
  focus(state: CityPickerState): CityPickerState {
    return { ...state, hotShown: [], listShown: [] };
  },

  /** Every change of the search text; the indexed list then holds hot cities too. */
  search(state: CityPickerState, text: string): CityPickerState {
    return {
      ...state,
      listShown: state.all.filter((c) => c.contains(text)),
      hotShown: state.hot.filter((c) => c.contains(text)),
    };
  },

  /** Finishing the edit with an empty field brings back the indexed list; the hot chips stay as they are. */
  editingComplete(state: CityPickerState, text: string): CityPickerState {
    return text === '' ? { ...state, listShown: notHot(state.all) } : state;
  },

  /** The clear button: both lists as they were before any search. */
  clear(state: CityPickerState): CityPickerState {
    return { ...state, hotShown: state.hot, listShown: notHot(state.all) };
  },

  /**
   * A pick from the list, the history or the hot chips: the city moves to the front of the
   * history (an entry of the same name is replaced, never doubled) and the history is stored.
   */
  select(state: CityPickerState, city: CityItem, key: string = CITY_HISTORY_KEY): CityPickerState {
    const history = [city, ...state.history.filter((c) => c.name !== city.name)];
    TravelCache.getInstance().setString(key, JSON.stringify(history.map((c) => c.toJson())));
    return { ...state, history };
  },
};

/** The letters of the index bar, top to bottom. */
export const INDEX_LETTERS: readonly string[] = ['★', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#'];

/** The letter that scrolls back to the top of the list, where the hot chips are. */
export const INDEX_TOP = '★';

/** A run of rows under one group header; the run at the top of the list has no header. */
export interface CityRowGroup {
  /** The header text (the first city's `key`), undefined for the run that starts the list. */
  readonly header: string | undefined;
  /** Index of the run's first row in the list. */
  readonly start: number;
  readonly cities: readonly CityItem[];
}

/**
 * The rows split where a group header stands: above each city that carries the header flag,
 * except the first row of the list, whose place above it holds the header block instead.
 */
export function groupRows(list: readonly CityItem[]): CityRowGroup[] {
  const groups: { header: string | undefined; start: number; cities: CityItem[] }[] = [];
  list.forEach((city, index) => {
    const current = groups.at(-1);
    if (current === undefined || (index > 0 && city.showsGroupHeader)) {
      groups.push({ header: index === 0 ? undefined : city.key, start: index, cities: [city] });
    } else {
      current.cities.push(city);
    }
  });
  return groups;
}

/**
 * The row a letter of the index bar jumps to: the first city of that `key`; the top for
 * "★"; undefined when no row has the letter (as for "#", which no city file uses).
 */
export function indexTarget(list: readonly CityItem[], letter: string): number | undefined {
  if (list.length === 0) return undefined;
  if (letter === INDEX_TOP) return 0;
  const index = list.findIndex((c) => c.key === letter);
  return index < 0 ? undefined : index;
}
