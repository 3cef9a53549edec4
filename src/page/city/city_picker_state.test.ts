/*
 * Drives the picker's state functions without a view: a small city file is parsed into a state,
 * each function returns the next state, and the tests compare the lists in it. Picks also write to
 * TravelCache, so the history tests check the returned state and the stored JSON side by side. The
 * last group feeds the resulting rows to groupRows and indexTarget, which depend on the order of
 * the file and on its header flags. The store is prepared afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CityItem } from '../../model/city_model';
import { freshStore } from '../../test_support/fake_server';
import { TravelCache } from '../../travel_cache/travel_cache';
import { CITY_HISTORY_KEY, CityPickerState, groupRows, INDEX_LETTERS, indexTarget } from './city_picker_state';

/**
 * 北京 and 上海 each appear twice, once in the hot group and once under their letter, so a search can
 * match two records of one city. 深圳 shares the S group, which gives one run of more than one row.
 */
const FILE = JSON.stringify([
  {
    item: [
      { name: '北京', eName: 'Beijing', key: '热门', code: 'BJS' },
      { name: '上海', eName: 'Shanghai', key: '热门', code: 'SHA' },
    ],
  },
  { item: [{ name: '北京', eName: 'Beijing', key: 'B', code: 'BJS' }] },
  {
    item: [
      { name: '上海', eName: 'Shanghai', key: 'S', code: 'SHA' },
      { name: '深圳', eName: 'Shenzhen', key: 'S', code: 'SZX' },
    ],
  },
  { item: [{ name: '西安', eName: "Xi'an", key: 'X', code: 'SIA' }] },
]);

/**
 * withCities fills the hot list and both shown lists in one step, while the history stays empty.
 */
function loaded(): CityPickerState {
  return CityPickerState.withCities(CityPickerState.initial(), CityItem.parseFile(FILE));
}

/**
 * The key is included because the name alone cannot tell the hot 上海 from the one under S.
 */
function rows(list: readonly CityItem[]): string[] {
  return list.map((c) => `${c.name}/${c.key}`);
}

/**
 * Gives undefined for an absent key, which keeps "never written" apart from a stored empty list.
 */
function stored(key = CITY_HISTORY_KEY): unknown {
  const text = TravelCache.getInstance().get(key, 'string');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  await freshStore();
});

describe('lists of the city picker', () => {
  it('starts with the hot chips and every other city in the indexed list', () => {
    const state = loaded();
    expect(rows(state.hot)).toEqual(['北京/热门', '上海/热门']);
    expect(state.hotShown).toEqual(state.hot);
    expect(rows(state.listShown)).toEqual(['北京/B', '上海/S', '深圳/S', '西安/X']);
    expect(state.currentCity).toBe('');
  });

  it('while searching, a matching hot city is both a chip and a row', () => {
    const state = CityPickerState.search(loaded(), 'sh');
    expect(rows(state.hotShown)).toEqual(['上海/热门']);
    // The search filters all cities in file order, so the hot record comes before the rows under
    // S. Without a search the hot records are left out of this list.
    expect(rows(state.listShown)).toEqual(['上海/热门', '上海/S', '深圳/S']);
  });

  it('searches Chinese text against the names', () => {
    expect(rows(CityPickerState.search(loaded(), '西').listShown)).toEqual(['西安/X']);
    expect(CityPickerState.search(loaded(), '广州').listShown).toEqual([]);
  });

  it('empties both lists when the field is tapped, and an empty finished edit brings back the rows only', () => {
    const focused = CityPickerState.focus(loaded());
    expect(focused.listShown).toEqual([]);
    expect(focused.hotShown).toEqual([]);

    // Only listShown is rebuilt here; the chips emptied by focus stay empty until a search or the
    // clear button fills them.
    const finished = CityPickerState.editingComplete(focused, '');
    expect(rows(finished.listShown)).toEqual(['北京/B', '上海/S', '深圳/S', '西安/X']);
    expect(finished.hotShown).toEqual([]);

    // The search filters the full hot list, not the emptied hotShown, and so brings a chip back.
    expect(rows(CityPickerState.search(finished, 'bei').hotShown)).toEqual(['北京/热门']);
    expect(CityPickerState.clear(finished).hotShown).toEqual(finished.hot);
  });

  it('keeps the search result when an edit finishes with text in the field', () => {
    const searched = CityPickerState.search(loaded(), 'shen');
    // toBe asks for the very same object: with text in the field the state is returned untouched.
    expect(CityPickerState.editingComplete(searched, 'shen')).toBe(searched);
  });

  it('restores both lists with the clear button', () => {
    const cleared = CityPickerState.clear(CityPickerState.search(loaded(), 'xi'));
    expect(cleared.hotShown).toEqual(cleared.hot);
    expect(rows(cleared.listShown)).toEqual(['北京/B', '上海/S', '深圳/S', '西安/X']);
  });
});

describe('history of picked cities', () => {
  it('moves a city picked again to the front instead of adding it twice', () => {
    const state = loaded();
    // The leading comma skips 北京, the first row.
    const [, shanghai, shenzhen, xian] = state.listShown;
    let next = CityPickerState.select(state, shanghai);
    next = CityPickerState.select(next, shenzhen);
    next = CityPickerState.select(next, xian);
    // Before this pick the history reads 西安, 深圳, 上海. The repeated pick takes 上海 from the end and
    // puts it first, leaving three entries.
    next = CityPickerState.select(next, shanghai);
    expect(next.history.map((c) => c.name)).toEqual(['上海', '西安', '深圳']);
    expect((stored() as { name: string }[]).map((c) => c.name)).toEqual(['上海', '西安', '深圳']);
  });

  it('replaces an entry of the same name picked from the hot chips, storing the same record shape', () => {
    const state = loaded();
    const fromRow = CityPickerState.select(state, state.listShown[1]);
    // Row 1 and chip 1 are both 上海 but with different keys. Entries are matched by name alone, so
    // the newer record, with the hot key, replaces the older one.
    const fromChip = CityPickerState.select(fromRow, state.hotShown[1]);
    expect(fromChip.history).toHaveLength(1);
    expect(stored()).toEqual([{ name: '上海', eName: 'Shanghai', key: '热门', code: 'SHA' }]);
  });

  it('reads the stored history back, newest first, without header flags', async () => {
    await freshStore({
      [CITY_HISTORY_KEY]: JSON.stringify([
        { name: '东京', eName: 'TYO', key: 'D', code: 'TYO' },
        { name: '北京', eName: 'Beijing', key: 'B', code: 'BJS' },
      ]),
    });
    const history = CityPickerState.readHistory();
    expect(history.map((c) => c.name)).toEqual(['东京', '北京']);
    // Header flags belong to the rows of the city file; an entry rebuilt from its stored map must
    // not bring one along.
    expect(history.every((c) => !c.showsGroupHeader)).toBe(true);
  });

  // The bad values fail at different steps: broken text in JSON.parse, an object at the array
  // check, a bare string as an entry at isJsonMap. One unreadable entry discards the whole history
  // instead of being skipped.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '[{'],
    ['JSON that is not a list', '{"name":"北京"}'],
    ['an entry that is not an object', '["北京"]'],
    ['an entry with a number for a name', '[{"name":1}]'],
    ['a boolean under the key', true],
  ])('reads %s as no history', async (_label, value) => {
    // The undefined case seeds an empty store, so the key is truly absent.
    await freshStore(value === undefined ? {} : { [CITY_HISTORY_KEY]: value });
    expect(CityPickerState.readHistory()).toEqual([]);
  });

  it('writes another picker history under its own key', () => {
    const state = loaded();
    CityPickerState.select(state, state.listShown[0], 'station_history');
    expect(stored('station_history')).toEqual([{ name: '北京', eName: 'Beijing', key: 'B', code: 'BJS' }]);
    // The default key must stay unwritten, or the two pickers would mix their histories.
    expect(stored()).toBeUndefined();
  });
});

describe('group headers and the index bar', () => {
  // Flattens each run to its header, start index and joined names, with "-" for a run without a
  // header.
  const runs = (list: readonly CityItem[]) => groupRows(list).map((g) => [g.header ?? '-', g.start, g.cities.map((c) => c.name).join(',')]);

  it('starts a run at each flagged city, with no header above the first row', () => {
    // 北京 sits at index 0, so its run has no header. S starts at 1 and holds two rows, which puts X
    // at 3.
    expect(runs(loaded().listShown)).toEqual([
      ['-', 0, '北京'],
      ['S', 1, '上海,深圳'],
      ['X', 3, '西安'],
    ]);
  });

  it('keeps the flags of the file while searching, so a hot city above its group gets no header of its own', () => {
    // The hot 上海 is second in its group of the file and has no flag, but it now leads the list.
    // The 上海 under S keeps its flag and starts a run at 1, which 深圳 joins.
    expect(runs(CityPickerState.search(loaded(), 'sh').listShown)).toEqual([
      ['-', 0, '上海'],
      ['S', 1, '上海,深圳'],
    ]);
    // 北京 leads the hot group of the file, yet as the first row it carries no header.
    expect(runs(CityPickerState.search(loaded(), 'bei').listShown)).toEqual([
      ['-', 0, '北京'],
      ['B', 1, '北京'],
    ]);
  });

  it('gives no runs for an empty list', () => {
    expect(groupRows([])).toEqual([]);
  });

  it('lists the star, the alphabet and the hash', () => {
    expect(INDEX_LETTERS.join('')).toBe('★ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  });

  // The indexed list holds no hot city before a search, so S is found at 1, right after 北京. The
  // hot key has no special case in indexTarget; it finds nothing because no row here carries it.
  it.each([
    ['the first city of the letter', 'S', 1],
    ['the first row for the letter of the first group', 'B', 0],
    ['the top for the star', '★', 0],
    ['nothing for the hash', '#', undefined],
    ['nothing for a letter without cities', 'Q', undefined],
    ['nothing for the hot key, which is no letter of the bar', '热门', undefined],
  ])('jumps to %s', (_label, letter, target) => {
    expect(indexTarget(loaded().listShown, letter)).toBe(target);
  });

  it('jumps nowhere while the list is empty, and to the matching rows while searching', () => {
    // The empty list is checked before the star, so even the star has no target then.
    expect(indexTarget(CityPickerState.focus(loaded()).listShown, '★')).toBeUndefined();
    // The rows are the hot 上海, then 上海 and 深圳 under S. The jump compares keys, not names, so it
    // passes over row 0.
    expect(indexTarget(CityPickerState.search(loaded(), 'sh').listShown, 'S')).toBe(1);
  });
});
