// The star and sort sheet apart from its view: fresh option records each time it opens, ticked
// after the caller's choice, and a working copy of that choice that only "确定" hands back.

import { HotelFilterBottomSheetItem } from '../../model/hotel_item';

export const STAR_TYPE = 0;
export const SORT_TYPE = 1;

const STARS: readonly (readonly [string, readonly number[]])[] = [
  ['五星级/豪华', [0, 1]],
  ['四星级/高档', [2, 3]],
  ['三星级/舒适', [4, 5]],
  ['经济型', [6]],
  ['低档', [7]],
];
const SORTS: readonly (readonly [string, readonly number[]])[] = [
  ['距离排序 近 -> 远', [2]],
  ['评分 高 -> 低', [3]],
];

export const SECTIONS = ['星级', '排序'] as const;

function options(type: number, list: readonly (readonly [string, readonly number[]])[]): HotelFilterBottomSheetItem[] {
  return list.map(([title, ids]) => new HotelFilterBottomSheetItem(type, ids, title));
}

/** The list's choice when it opens: the three first star classes. */
export function initialChosen(): HotelFilterBottomSheetItem[] {
  return options(STAR_TYPE, STARS.slice(0, 3)).map((o) => new HotelFilterBottomSheetItem(o.type, o.ids, o.title, true));
}

export interface HotelFilterState {
  /** 0 "星级", 1 "排序". */
  readonly section: number;
  readonly stars: readonly HotelFilterBottomSheetItem[];
  readonly sorts: readonly HotelFilterBottomSheetItem[];
  /** The working copy of the choice, in the order of ticking. */
  readonly checkeds: readonly HotelFilterBottomSheetItem[];
}

const ticked = (o: HotelFilterBottomSheetItem, on: boolean) => new HotelFilterBottomSheetItem(o.type, o.ids, o.title, on);

export const HotelFilter = {
  open(chosen: readonly HotelFilterBottomSheetItem[]): HotelFilterState {
    const titles = new Set(chosen.map((c) => c.title));
    const tick = (list: HotelFilterBottomSheetItem[]) => list.map((o) => ticked(o, titles.has(o.title)));
    return { section: 0, stars: tick(options(STAR_TYPE, STARS)), sorts: tick(options(SORT_TYPE, SORTS)), checkeds: [...chosen] };
  },

  showSection(state: HotelFilterState, section: number): HotelFilterState {
    return { ...state, section };
  },

  /** A star flips (appended when ticked, removed by title when not); a sort replaces any other sort. */
  tap(state: HotelFilterState, option: HotelFilterBottomSheetItem): HotelFilterState {
    if (option.type === STAR_TYPE) {
      const on = !(state.stars.find((o) => o.title === option.title)?.selected ?? false);
      const stars = state.stars.map((o) => (o.title === option.title ? ticked(o, on) : o));
      const mine = stars.find((o) => o.title === option.title);
      const rest = state.checkeds.filter((c) => c.title !== option.title);
      return { ...state, stars, checkeds: on && mine !== undefined ? [...rest, mine] : rest };
    }
    const sorts = state.sorts.map((o) => ticked(o, o.title === option.title));
    const mine = sorts.find((o) => o.title === option.title);
    const rest = state.checkeds.filter((c) => c.type !== SORT_TYPE);
    return { ...state, sorts, checkeds: mine === undefined ? rest : [...rest, mine] };
  },

  clear(state: HotelFilterState): HotelFilterState {
    return { ...state, stars: state.stars.map((o) => ticked(o, false)), sorts: state.sorts.map((o) => ticked(o, false)), checkeds: [] };
  },
};

/** The sort bar item's label: the chosen sort's title, or undefined for the item's own. */
export function sortLabel(chosen: readonly HotelFilterBottomSheetItem[]): string | undefined {
  return chosen.find((c) => c.type === SORT_TYPE)?.title;
}
