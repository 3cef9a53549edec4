// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator } from '../navigator/hi_navigator';
import { type PositionSource, setPositionSourceForTests } from '../platform/amap_location';
import { toWorld } from '../platform/amap_map_controller';
import type { LatLng } from '../platform/amap_sdk_types';
import { setAMapSearchForTests, StandInAMapSearch } from '../platform/amap_search';
import { type LocationPermissionState, setLocationPermissionForTests } from '../platform/location_permission';
import { attachHost, detachHost } from '../test_support/dom_test';
import { showTextToast } from '../util/toast_util';
import { isLoadingShown } from '../widget/loading_overlay';
import { AMapPoi } from './amap_poi';
import { PERMISSION_REFUSED_TEXT, PoiScreen } from './poi_screen';

// The toasts are replaced with mocks, so the refusal text can be read from the calls.
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));
/**
 * Stands in for the navigator's pop; the place the user confirms arrives here as its argument.
 */
const popPage = vi.fn<(result?: unknown) => boolean>(() => true);

const WIDTH = 400;
const HEIGHT = 225;
const GUOMAO: LatLng = { latitude: 39.9088, longitude: 116.459 };
const TIANJIN: LatLng = { latitude: 39.0842, longitude: 117.201 };

let host: HTMLDivElement;
let root: Root;
let search: StandInAMapSearch;

/**
 * Waits 20 ms of real time inside act, so the chain of permission, fix, search and the renders
 * they cause has finished before anything is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The permission and position source must be in place before the render, because the screen starts
 * locating as it opens. By default the fix is GUOMAO.
 */
async function open(permission: LocationPermissionState, source: PositionSource = { position: () => Promise.resolve(GUOMAO) }) {
  setLocationPermissionForTests({ check: () => Promise.resolve(permission), request: () => Promise.resolve(permission) });
  setPositionSourceForTests(source);
  await act(async () => {
    root.render(<PoiScreen />);
    await Promise.resolve();
  });
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: WIDTH, bottom: HEIGHT, width: WIDTH, height: HEIGHT, toJSON: () => ({}) });
  popPage.mockClear();
  // The navigator is one shared instance, so the cleared mock is registered again for each test.
  HiNavigator.getInstance().registerRoutePop(popPage);
  vi.mocked(showTextToast).mockClear();
  search = new StandInAMapSearch();
  setAMapSearchForTests(search);
  ({ host, root } = attachHost());
});

afterEach(() => {
  detachHost(host, root);
  setLocationPermissionForTests(undefined);
  setPositionSourceForTests(undefined);
  setAMapSearchForTests(new StandInAMapSearch());
});

const rows = () => [...host.querySelectorAll<HTMLButtonElement>('ul[aria-label="地点列表"] button')];
const rowTitles = () => rows().map((b) => b.querySelector('span > span')?.textContent);
/**
 * Gives the index of the checked row, or -1 when no row is checked.
 */
const checked = () => rows().findIndex((b) => b.getAttribute('aria-pressed') === 'true');
const button = (text: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === text)!;
const mapElement = () => host.querySelector<HTMLElement>('[role="application"]')!;

/** Drags the map so that `to` comes under the pin, as seen from `from` at zoom 15. */
async function drag(from: LatLng, to: LatLng) {
  // The map moves with the pointer, so the pointer goes the opposite way to the camera: for a
  // target 300 px east of the centre it moves 300 px left. The result is right only when `from` is
  // the current centre and the zoom is 15.
  const a = toWorld(from, 15);
  const b = toWorld(to, 15);
  const fire = (type: string, x: number, y: number) =>
    mapElement().dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
  act(() => {
    fire('pointerdown', 200, 100);
    fire('pointermove', 200 + (a.x - b.x), 100 + (a.y - b.y));
    fire('pointerup', 200 + (a.x - b.x), 100 + (a.y - b.y));
  });
  await settle();
}

function type(text: string) {
  const input = host.querySelector<HTMLInputElement>('input[aria-label="搜索地点"]')!;
  act(() => {
    // React keeps track of the value set on the element itself and ignores an input event that
    // brings no change. Calling the prototype's setter goes round that tracking, so the change is
    // noticed.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('with the location granted', () => {
  it('centres the map on the location and lists the places near it, the first one checked', async () => {
    await open('granted');
    expect(rowTitles().slice(0, 3)).toEqual(['中国国际贸易中心', '北京国贸大酒店', '北京站']);
    expect(checked()).toBe(0);
    // Without a keyword the list comes from the places around the centre, so neither a keyword
    // search nor a reverse geocode may appear.
    expect(search.calls.every((c) => c === 'searchAround')).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });

  it('moves the map to a tapped row without a new search, and confirms that place', async () => {
    await open('granted');
    // The count is taken after opening, so any search started by the tap or by the map move it
    // causes would raise it.
    const before = search.calls.length;
    const listed = rowTitles();
    act(() => {
      rows()[2].click();
    });
    await settle();
    expect(search.calls).toHaveLength(before);
    expect(rowTitles()).toEqual(listed);
    expect(checked()).toBe(2);
    // 北京站 is now under the pin.
    const dot = host.querySelector('[aria-label="北京站"] circle');
    // The middle of the 400 by 225 box is (200, 112.5), so the dot there shows that the camera
    // moved to the tapped place.
    expect([dot?.getAttribute('cx'), dot?.getAttribute('cy')]).toEqual([`${WIDTH / 2}`, `${HEIGHT / 2}`]);

    act(() => {
      button('确认选点').click();
    });
    // The expected place is looked up after the confirmation, so this extra search cannot disturb
    // the call count checked above.
    const [third] = await search.searchKeyword('北京站', '北京市');
    expect(popPage.mock.calls).toEqual([[AMapPoi.fromPoi(third)]]);
  });

  it('searches the keyword in the city of the new centre after each move, and the list starts checked at its first row', async () => {
    await open('granted');
    // The third row is checked first, so that the index 0 expected after the search shows a real
    // reset and not just the state on opening.
    act(() => {
      rows()[2].click();
    });
    await settle();
    type('站');
    act(() => {
      host.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    });
    await settle();
    expect(search.keywordCities).toEqual(['北京市']);
    expect(checked()).toBe(0);

    const at = search.calls.length;
    // The drag starts from 北京站, not from GUOMAO, because the tap on the third row has moved the
    // centre there.
    await drag({ latitude: 39.9029, longitude: 116.4272 }, TIANJIN);
    // The keyword search needs a city, so the new centre is first turned into one. The order shows
    // that 天津市 comes from that lookup and not from the city used before.
    expect(search.calls.slice(at)).toEqual(['reverseGeocode', 'searchKeyword']);
    expect(search.keywordCities.at(-1)).toBe('天津市');
    expect(rowTitles()).toEqual(['天津站', '天津西站', '天津南站']);
  });

  it('takes the overlay down and searches nothing when no location comes back', async () => {
    // The permission is granted but the fix fails, which leaves no centre to search around; the
    // loading overlay must still come down.
    await open('granted', { position: () => Promise.reject(new Error('no fix')) });
    expect(isLoadingShown()).toBe(false);
    expect(search.calls).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('keeps the list and takes the overlay down when a search fails', async () => {
    await open('granted');
    const listed = rowTitles();
    setAMapSearchForTests({
      geocode: (a, c) => search.geocode(a, c),
      reverseGeocode: (p) => search.reverseGeocode(p),
      searchKeyword: (k, c) => search.searchKeyword(k, c),
      searchAround: () => Promise.reject(new Error('offline')),
    });
    await drag(GUOMAO, TIANJIN);
    // The drag went to Tianjin, so an unchanged list of Beijing places shows that the failed
    // search neither cleared nor replaced it.
    expect(rowTitles()).toEqual(listed);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('with the location refused', () => {
  it('says so, lists nothing and confirms nothing, but still searches after a drag', async () => {
    await open('denied');
    expect(vi.mocked(showTextToast).mock.calls).toEqual([[PERMISSION_REFUSED_TEXT]]);
    expect(search.calls).toEqual([]);
    act(() => {
      // With an empty list there is no checked place to return, so the button must not close the
      // page.
      button('确认选点').click();
    });
    expect(popPage).not.toHaveBeenCalled();

    // With no fix the map stays at its starting centre, so the drag is measured from that point.
    // It shows that searching by moving the map does not depend on the permission.
    await drag({ latitude: 39.909187, longitude: 116.397451 }, { latitude: 39.9163, longitude: 116.3972 });
    expect(rowTitles()[0]).toBe('故宫博物院');
  });
});
