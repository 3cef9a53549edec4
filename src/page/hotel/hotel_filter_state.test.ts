/*
 * Drives the star and sort sheet's state from open through taps to clear, with no view rendered.
 * Each case compares the ordered working choice, the ticks on the option records and the StarRate
 * and sortType fields that toMap builds from the choice. Options are found by title in the latest
 * state, because every transition returns new records instead of changing old ones.
 */
import { describe, expect, it } from 'vitest';
import { HotelListPageParameter } from '../../model/hotel_parameters';
import { HotelFilter, type HotelFilterState, initialChosen, sortLabel } from './hotel_filter_state';

const titles = (s: HotelFilterState) => s.checkeds.map((c) => c.title);
/**
 * Reads the ticks in sheet order, stars before sorts, whereas titles gives the order of ticking.
 * That is why the table cases sort both sides before comparing them.
 */
const ticked = (s: HotelFilterState) => [...s.stars, ...s.sorts].filter((o) => o.selected).map((o) => o.title);
const option = (s: HotelFilterState, title: string) => [...s.stars, ...s.sorts].find((o) => o.title === title)!;
/**
 * Looks each name up in the accumulated state, so a repeated name taps the record left by the
 * previous tap: 五星级/豪华 twice unticks it, then appends it last.
 */
const tap = (s: HotelFilterState, ...names: string[]) => names.reduce((acc, name) => HotelFilter.tap(acc, option(acc, name)), s);
const map = (s: HotelFilterState) =>
  new HotelListPageParameter({ checkin: '2030-06-12', cityId: '110100', checkout: '2030-06-13', cityName: '北京', latitude: 0, longitude: 0 }).toMap(undefined, s.checkeds);

describe('the star and sort sheet', () => {
  it('opens ticked after the list choice, which sends the first three star classes and the default sort', () => {
    const s = HotelFilter.open(initialChosen());
    expect(ticked(s)).toEqual(['五星级/豪华', '四星级/高档', '三星级/舒适']);
    expect(map(s)).toMatchObject({ StarRate: '0,1,2,3,4,5', sortType: '1' });
  });

  it.each<[string, string[], string[], string, string]>([
    ['rating', ['评分 高 -> 低'], ['五星级/豪华', '四星级/高档', '三星级/舒适', '评分 高 -> 低'], '0,1,2,3,4,5', '3'],
    ['distance replacing rating', ['评分 高 -> 低', '距离排序 近 -> 远'], ['五星级/豪华', '四星级/高档', '三星级/舒适', '距离排序 近 -> 远'], '0,1,2,3,4,5', '2'],
    ['a sort tapped twice staying', ['评分 高 -> 低', '评分 高 -> 低'], ['五星级/豪华', '四星级/高档', '三星级/舒适', '评分 高 -> 低'], '0,1,2,3,4,5', '3'],
    ['re-ticking 五星级/豪华 moving it last', ['五星级/豪华', '五星级/豪华'], ['四星级/高档', '三星级/舒适', '五星级/豪华'], '2,3,4,5,0,1', '1'],
    ['unticking all stars', ['五星级/豪华', '四星级/高档', '三星级/舒适'], [], '', '1'],
    ['经济型 added', ['经济型'], ['五星级/豪华', '四星级/高档', '三星级/舒适', '经济型'], '0,1,2,3,4,5,6', '1'],
  ])('%s', (_name, taps, chosen, starRate, sortType) => {
    const s = tap(HotelFilter.open(initialChosen()), ...taps);
    expect(titles(s)).toEqual(chosen);
    expect(ticked(s).sort()).toEqual([...chosen].sort());
    expect(map(s)).toMatchObject({ StarRate: starRate, sortType });
  });

  it('clears every tick and the choice, and leaves the list choice alone until confirmed', () => {
    const chosen = initialChosen();
    const s = HotelFilter.clear(tap(HotelFilter.open(chosen), '评分 高 -> 低'));
    expect([titles(s), ticked(s)]).toEqual([[], []]);
    expect(chosen.map((c) => c.title)).toEqual(['五星级/豪华', '四星级/高档', '三星级/舒适']);
    expect(map(s)).toMatchObject({ StarRate: '', sortType: '1' });
  });

  it('labels the sort item after the chosen sort', () => {
    // The opening choice holds only stars, so there is no sort title to show.
    expect(sortLabel(initialChosen())).toBeUndefined();
    expect(sortLabel(tap(HotelFilter.open(initialChosen()), '评分 高 -> 低').checkeds)).toBe('评分 高 -> 低');
  });
});
