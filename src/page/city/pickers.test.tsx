// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityItem } from '../../model/city_model';
import { NationModel } from '../../model/nation_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { setLocationPermissionForTests } from '../../platform/location_permission';
import { attachHost, detachHost } from '../../test_support/dom_test';
import { freshStore } from '../../test_support/fake_server';
import { TravelCache } from '../../travel_cache/travel_cache';
import { CITY_HISTORY_KEY } from './city_picker_state';
import { CityListCustomHeaderPage } from './citylist_custom_page';
import { Country, CountryScreen } from './country_screen';
import { NationListPage } from './nation_page';

// Small files in the shapes the app ships.
const FILES: Partial<Record<string, string>> = {
  'city_data/city.json': JSON.stringify([
    { item: [{ name: '北京', eName: 'Beijing', key: '热门', code: 'BJS' }] },
    {
      item: [
        { name: '阿克苏', eName: 'Akesu', key: 'A', code: 'AKU' },
        { name: '安庆', eName: 'Anqing', key: 'A', code: 'AQG' },
      ],
    },
  ]),
  'city_data/nation.json': '[{"code":"CN","name":"中国"},{"code":"FR","name":"法国"}]',
  'city_data/country.json': '[{"code":"CN","name":"中国"},{"code":"FR","name":"法国"}]',
};

let host: HTMLDivElement;
let root: Root;
/**
 * Every result handed to the navigator during one test, in order. The tests compare the whole
 * array, so an extra pop fails them just as a missing one does.
 */
let popped: unknown[];

// Everything the pages touch is replaced before any of them is rendered: the network, the location
// permission, the store and the navigator's pop.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', (path: string) => {
    // The lookup is by the exact path string, so the keys of FILES must match what the loaders
    // request; any other path answers 404.
    const body = FILES[path];
    return Promise.resolve(body === undefined ? new Response('', { status: 404 }) : new Response(body));
  });
  // The city picker asks for a location fix; without permission it shows no current city.
  setLocationPermissionForTests({ check: () => Promise.resolve('denied'), request: () => Promise.resolve('denied') });
  // Awaited before the render, since the city picker reads its history while building its first
  // state and would otherwise start with that of an earlier test.
  await freshStore();
  popped = [];
  // The page stays on display, so only the picker's own guard stops a second result.
  HiNavigator.getInstance().registerRoutePop((result) => {
    popped.push(result);
    return true;
  });
  // The parentheses are required: a statement beginning with a brace would be parsed as a block
  // and not as an assignment to the two outer variables.
  ({ host, root } = attachHost());
});

afterEach(() => {
  detachHost(host, root);
  setLocationPermissionForTests(undefined);
});

/**
 * Waits 20 ms of real time inside act, which lets the chain of fetch, parsing and state change
 * finish and flushes the redraw before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Searches list rows only, so a hot city or history chip with the same name is not hit. It throws
 * when nothing matches, which names the absent row in the failure.
 */
function row(text: string): HTMLButtonElement {
  const found = [...host.querySelectorAll<HTMLButtonElement>('[role="listitem"] button')].find((b) => b.textContent.includes(text));
  if (!found) throw new Error(`no row ${text}`);
  return found;
}

async function tap(button: HTMLElement): Promise<void> {
  await act(async () => {
    button.click();
    await Promise.resolve();
  });
}

// Each entry gives a label, a page, two row texts and a function that names the result. That
// function checks the class first, so a result of the wrong type becomes undefined and fails the
// comparison.
describe.each<[string, () => ReactNode, string, string, (result: unknown) => string | undefined]>([
  ['city picker', () => <CityListCustomHeaderPage args={{ title: '选择城市' }} />, '阿克苏', '安庆', (r) => (r instanceof CityItem ? r.name : undefined)],
  ['nation picker', () => <NationListPage />, '中国', '法国', (r) => (r instanceof NationModel ? r.name : undefined)],
  ['country picker', () => <CountryScreen />, '中国', '法国', (r) => (r instanceof Country ? r.name : undefined)],
])('%s', (_name, page, first, second, nameOf) => {
  beforeEach(async () => {
    act(() => {
      root.render(page());
    });
    // The rows come from a file loaded after the first render, so there is nothing to tap before
    // this.
    await settle();
  });

  it('delivers one result and pops one page for a double tap on a row', async () => {
    // Looked up once and tapped twice, so both clicks go to the same element, as in a real double
    // tap.
    const target = row(first);
    await tap(target);
    await tap(target);
    expect(popped.map(nameOf)).toEqual([first]);
  });

  // Shows that the guard covers the page as a whole and not just the row that was tapped.
  it('ignores a tap on another row once a row was picked', async () => {
    await tap(row(first));
    await tap(row(second));
    expect(popped.map(nameOf)).toEqual([first]);
  });
});

it('stores a double-tapped city in the history once', async () => {
  act(() => {
    root.render(<CityListCustomHeaderPage args={{ title: '选择城市' }} />);
  });
  await settle();
  await tap(row('安庆'));
  await tap(row('安庆'));
  // Lets pending writes of the cache finish before the history is read back.
  await TravelCache.getInstance().flush();
  // The fallback keeps the value a list when nothing was stored, so that case shows up as a plain
  // mismatch in the comparison.
  const history = JSON.parse(TravelCache.getInstance().get(CITY_HISTORY_KEY, 'string') ?? '[]') as { name: string }[];
  expect(history.map((c) => c.name)).toEqual(['安庆']);
});
