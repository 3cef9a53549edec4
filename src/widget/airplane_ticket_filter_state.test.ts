/*
 * Checks the state behind the filter sheet without rendering anything. Flight rows and an earlier
 * choice go in through `open`, which builds the groups; each toggle returns a further state, and
 * `result` gives the choice back as a map that a later `open` accepts. Expectations mostly compare
 * titles, because the state itself tells options apart by title. The `day` rows and the `empty`
 * state are shared between tests, which works because a toggle leaves the state it is called on
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { FilterAbstract } from '../model/AirTicketItem';
import { AircraftModel } from '../model/aircraft_model';
import { AirPort } from '../model/air_port';
import { Airlines } from '../model/airlines';
import { A320, B789, CA, CAN, CZ, PEK, PKX, row } from '../test_support/air_ticket_rows';
import { AirplaneTicketFilterState, buildFilterGroups, type FilterSelection } from './airplane_ticket_filter_state';

const titles = (options: readonly FilterAbstract[]) => options.map((o) => o.title);
const groupsOf = (state: AirplaneTicketFilterState) => state.groups.map((g) => [g.name, titles(g.options)]);
/**
 * Spreading the map keeps its insertion order, so these expectations also fix the order in which
 * the groups received their first pick.
 */
const resultTitles = (selection: FilterSelection) => [...selection].map(([id, options]) => [id, titles(options)]);

/**
 * The order of the rows decides the expected order of options. The last two rows have no airline
 * and hold two separate objects for the same type, so they test merging by code rather than by
 * identity.
 */
const day = [
  row({ flight: 'CZ3099', airline: CZ, from: PKX, aircraft: B789 }),
  row({ flight: 'CA1315' }),
  row({ flight: 'CZ3117', airline: CZ, from: PKX }),
  row({ flight: 'ZZ8001', airline: undefined, aircraft: new AircraftModel('XYZ', '中型', 'XYZ') }),
  row({ flight: 'ZZ8003', airline: undefined, aircraft: new AircraftModel('XYZ', '中型', 'XYZ') }),
];

describe('the groups of the sheet', () => {
  it('offers the windows, then each airline, aircraft type and airport once, in order of first appearance', () => {
    // Within a row the departure airport comes before the destination: the first row yields 大兴机场
    // and 白云机场, and the second adds just 首都机场.
    expect(groupsOf(AirplaneTicketFilterState.open(day, new Map()))).toEqual([
      ['出发时间', ['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00']],
      ['航空公司', ['南方航空', '中国国航']],
      // Two flights of an unlisted type give one option.
      ['机型', ['大型(波音787-9)', '中型(空客320)', '中型(XYZ)']],
      ['起降机场', ['大兴机场', '白云机场', '首都机场']],
    ]);
  });

  it('a day without flights offers the departure time alone', () => {
    expect(groupsOf(AirplaneTicketFilterState.open([], new Map())).map(([name]) => name)).toEqual(['出发时间']);
  });

  it('leaves out unlisted airlines, types missing a name, short name or code, and airports without a code', () => {
    // One empty text is enough to drop a type, as in the second row. That row's blank departure
    // airport adds nothing either, so both expected airports already come from the first row.
    const rows = [
      row({ airline: undefined, aircraft: new AircraftModel('', '中型', '') }),
      row({ airline: undefined, aircraft: new AircraftModel('737', '', '波音737'), from: new AirPort('', '', '') }),
    ];
    expect(groupsOf(AirplaneTicketFilterState.open(rows, new Map()))).toEqual([
      ['出发时间', ['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00']],
      ['起降机场', ['首都机场', '白云机场']],
    ]);
  });

  it('makes new windows on every opening', () => {
    // `toBe` compares identity: equal titles are not enough, the window objects themselves must
    // differ between two calls.
    expect(buildFilterGroups(day)[0].options[0]).not.toBe(buildFilterGroups(day)[0].options[0]);
  });
});

describe('ticking', () => {
  const empty = AirplaneTicketFilterState.open(day, new Map());
  const airlines = () => empty.groups.find((g) => g.id === 1)!.options;

  it('opens on "出发时间" with nothing ticked; "确定" then hands back an empty map', () => {
    expect(empty.shownGroup.name).toBe('出发时间');
    expect(empty.groups.flatMap((g) => g.options.filter((o) => empty.isTicked(g.id, o)))).toEqual([]);
    expect(empty.result().size).toBe(0);
  });

  it('appends ticked options in the order chosen and reopens with them ticked', () => {
    // The sheet lists 南方航空 first, so ticking in the opposite order shows that the result follows
    // the taps and not the listing.
    const [cz, ca] = airlines();
    const chosen = empty.toggle(1, ca).toggle(1, cz).result();
    expect(resultTitles(chosen)).toEqual([[1, ['中国国航', '南方航空']]]);
    // Reopened on the rows of a new reply: the options are other objects with the same titles.
    const again = AirplaneTicketFilterState.open([row({ airline: new Airlines('CA', '中国国航') }), row({ airline: CZ })], chosen);
    // Index 1 is the airline group here because the departure windows come first and both rows
    // have an airline.
    expect(again.groups[1].options.map((o) => again.isTicked(1, o))).toEqual([true, true]);
  });

  it('unticking removes the option; unticking the last one of a group removes its entry', () => {
    const [cz, ca] = airlines();
    const two = empty.toggle(1, cz).toggle(1, ca).toggle(3, PEK);
    // Both expectations branch off `two`, so the first untick must not be visible in the second.
    expect(resultTitles(two.toggle(1, cz).result())).toEqual([
      [1, ['中国国航']],
      [3, ['首都机场']],
    ]);
    expect(resultTitles(two.toggle(3, PEK).result())).toEqual([[1, ['南方航空', '中国国航']]]);
  });

  it('unticking removes every option of that title', () => {
    // Two distinct objects share one title. A single toggle filters out both, the list becomes
    // empty and the key is deleted, hence size 0.
    const handedIn = new Map([[1, [CA, new Airlines('CA', '中国国航')]]]);
    expect(AirplaneTicketFilterState.open(day, handedIn).toggle(1, CA).result().size).toBe(0);
  });

  it('"清空筛选" unticks everything and "确定" then gives an empty map', () => {
    const cleared = empty.toggle(2, A320).toggle(3, CAN).clear();
    expect(cleared.isTicked(2, A320)).toBe(false);
    expect(cleared.result().size).toBe(0);
  });

  it('works on a copy: the caller map, its lists and the options stay untouched', () => {
    const list: FilterAbstract[] = [CZ];
    const handedIn = new Map([[1, list]]);
    // Group 1 goes from [CZ] to [CZ, CA] and, after the last toggle, to [CA]; group 3 gains PEK in
    // between.
    const state = AirplaneTicketFilterState.open(day, handedIn).toggle(1, CA).toggle(3, PEK).toggle(1, CZ);
    expect(resultTitles(state.result())).toEqual([
      [1, ['中国国航']],
      [3, ['首都机场']],
    ]);
    // Neither the new key 3 nor the changed list of key 1 may reach the map that was handed in.
    expect(handedIn).toEqual(new Map([[1, [CZ]]]));
    expect(list).toEqual([CZ]);
    expect([CA, CZ, PEK].map((o) => o.isSelected)).toEqual([false, false, false]);
  });

  it('shows the tapped group; the shown one does not change', () => {
    const shown = empty.showGroup(2);
    expect(shown.shownGroup.name).toBe('机型');
    // Tapping the group already shown returns the same instance, so a React state setter has
    // nothing to update.
    expect(shown.showGroup(2)).toBe(shown);
  });
});
