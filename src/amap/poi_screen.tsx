// The place picker: the user moves the map under a fixed pin, or searches by text, picks one
// of the places found around the map's centre, and confirms. The page pops with the place.

import { type SyntheticEvent, useCallback, useEffect, useRef, useState } from 'react';
import { HiNavigator } from '../navigator/hi_navigator';
import type { AMapController, CameraPosition } from '../platform/amap_map_controller';
import { AMapView } from '../platform/amap_map_view';
import type { AMapSdkPoi, LatLng } from '../platform/amap_sdk_types';
import { amapSearch } from '../platform/amap_search';
import { buildNavigationBar } from '../util/app_bar';
import { black, hintGrey, lineGrey, primaryBlue, white } from '../util/color';
import { useHiState } from '../util/hi_state';
import { showTextToast } from '../util/toast_util';
import { hideLoading, showLoading } from '../widget/loading_overlay';
import { AMapPoi } from './amap_poi';
import { Permissions } from './permissions';
import { assetUrl } from '../util/asset_url';

export const PERMISSION_REFUSED_TEXT = '定位权限被拒绝请打开位置权限';


/** The location dot: where the device is, without following it, and no accuracy ring. */
const MY_LOCATION_STYLE = {
  showMyLocation: true,
  myLocationType: 'show',
  interval: 0,
  radiusFillColor: 'transparent',
  strokeColor: 'transparent',
  strokeWidth: 0,
} as const;

/**
 * A finished search writes both fields in one step, so the mark goes back to the first row
 * whenever a new list arrives. A row tap changes `selected` alone and leaves the list as it is.
 */
interface PoiView {
  /** The places of the latest search; replaced, never merged. */
  readonly results: readonly AMapSdkPoi[];
  /**
   * Index into `results`. It is 0 even while the list is empty, so it must be checked against the
   * length before it is used to read a place.
   */
  readonly selected: number;
}

/**
 * The screen's share of the loading overlay: shown or not, as the screen sees it. Repeated
 * shows hold it once, and whatever it still holds is given back when the screen closes.
 */
function useScreenOverlay() {
  // The initializer runs once per mounted screen, so the object keeps its identity and callbacks
  // that depend on it are not rebuilt. `shown` lives in the closure, not in React state, so
  // changing it draws nothing and the next call sees it at once.
  const [overlay] = useState(() => {
    let shown = false;
    return {
      show() {
        if (shown) return;
        shown = true;
        showLoading();
      },
      hide() {
        if (!shown) return;
        shown = false;
        hideLoading();
      },
    };
  });
  useEffect(
    () => () => {
      overlay.hide();
    },
    [overlay],
  );
  return overlay;
}

/**
 * Three things lead to a search: the first location fix, the end of a map move made by the user,
 * and submitting the text field. All of them go through `searchAt`, which replaces the list. A row
 * tap moves the map too, but is kept from searching by `movedByTap`.
 */
export function PoiScreen() {
  const { state, setState, isOpen } = useHiState<PoiView>('PoiScreen', { results: [], selected: 0 });
  const [text, setText] = useState('');
  const controller = useRef<AMapController | undefined>(undefined);
  // The same text as the `text` state, held in a ref so that `searchAt` reads the current value
  // without depending on it. Were it a dependency, every keystroke would give `searchAt`,
  // `onMoveEnd` and `onMapCreated` a new identity.
  const searchText = useRef('');
  // One-shot flag: `onRowTap` sets it before moving the map, and the next `onMoveEnd` clears it
  // and skips its search.
  const movedByTap = useRef(false);
  // Number of the newest search. If search 1 is still waiting when search 2 starts, this holds 2,
  // so the answer to 1 is dropped whichever of the two comes back first.
  const latestSearch = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  const overlay = useScreenOverlay();

  /** Searches at `point`: the keyword in the point's city when the field holds text, else nearby. */
  const searchAt = useCallback(
    async (point: LatLng | undefined) => {
      // Returning before the counter moves lets a search that is already running keep its right to
      // show its list.
      if (point === undefined) return;
      const request = ++latestSearch.current;
      overlay.show();
      try {
        // Read once, before the first await, so typing during the search does not change what it
        // looks for. A field of spaces counts as empty and gives a nearby search.
        const keyword = searchText.current.trim();
        const search = amapSearch();
        let results: AMapSdkPoi[];
        if (keyword !== '') {
          // The keyword search takes a city, not a point, so the point is first turned into its
          // address. Where that names no city, an empty text is passed.
          const place = await search.reverseGeocode(point);
          results = await search.searchKeyword(keyword, place.city ?? '');
        } else {
          results = await search.searchAround(point);
        }
        // Only the latest search's list is shown, and only its end takes the overlay down.
        if (request !== latestSearch.current) return;
        overlay.hide();
        setState({ results, selected: 0 });
      } catch {
        // A failed search keeps the list the user has.
        if (request === latestSearch.current) overlay.hide();
      }
    },
    [overlay, setState],
  );

  const onMapCreated = useCallback(
    (map: AMapController) => {
      // Stored before the permission is asked for, so text search and row taps have a map to work
      // with even when the user refuses the location.
      controller.current = map;
      void (async () => {
        const granted = await Permissions.requestLocationPermission();
        // The user may have left while the permission question was open; a closed screen shows
        // neither toast nor overlay.
        if (!isOpen()) return;
        if (!granted) {
          showTextToast(PERMISSION_REFUSED_TEXT);
          return;
        }
        // Covers the wait for the location fix. `searchAt` calls `show` again later, which changes
        // nothing if the overlay is still held.
        overlay.show();
        await map.showMyLocation(MY_LOCATION_STYLE);
        const point = await map.getLocation();
        if (point === undefined || !isOpen()) {
          // No fix to search at: nothing else would take the overlay down.
          overlay.hide();
          return;
        }
        // The map is centred before the search, so the pin already stands on the point whose
        // places get listed. Should this move also report its end, `onMoveEnd` starts a search of
        // its own, and the counter lets only the later one fill the list.
        await map.setCenter(point);
        await searchAt(point);
      })();
    },
    [isOpen, overlay, searchAt],
  );

  const onMoveEnd = useCallback(
    (position: CameraPosition) => {
      // Comes before the flag check, so a move caused by a tap takes the overlay down as well. For
      // a user's move, `searchAt` puts it up again.
      overlay.hide();
      // Without this check, tapping a row would search around the tapped place, replace the list
      // under the user's finger and set the mark back to the first row.
      if (movedByTap.current) {
        movedByTap.current = false;
        return;
      }
      void searchAt(position.target);
    },
    [overlay, searchAt],
  );

  const onSubmit = (event: SyntheticEvent) => {
    // Keeps the browser from submitting the form itself, which would load the page anew and lose
    // the screen.
    event.preventDefault();
    // Taking the focus off the field closes the on-screen keyboard, which would otherwise cover
    // the list.
    input.current?.blur();
    const map = controller.current;
    if (map === undefined) return;
    // Only the centre is handed over; `searchAt` takes the keyword from the ref. Submitting an
    // empty field therefore lists the places near the centre.
    void map.getCenter().then(searchAt);
  };

  const onRowTap = (index: number) => {
    const place = state.results.at(index);
    const map = controller.current;
    if (place === undefined || map === undefined) return;
    setState((s) => ({ ...s, selected: index }));
    // Set before `setCenter`, so the flag is already up when the end of that move is reported.
    movedByTap.current = true;
    void map.setCenter(place.point);
  };

  // Hands the marked place back as an `AMapPoi`. With an empty list, `selected` is 0 and the
  // length is 0, so the check 0 >= 0 returns and the page stays open.
  const onConfirm = () => {
    const { results, selected } = state;
    if (selected < 0 || selected >= results.length) return;
    HiNavigator.getInstance().pop(AMapPoi.fromPoi(results[selected]));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}>
      {buildNavigationBar({ title: '地图选点', back: black, backgroundColor: white })}
      <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', flexShrink: 0 }}>
        <AMapView
          initialCameraPosition={{ zoom: 15, tilt: 60 }}
          mapType="standard"
          zoomControlsEnabled={false}
          onMapCreated={onMapCreated}
          onCameraMoveEnd={onMoveEnd}
          style={{ position: 'absolute', inset: 0 }}
        />
        {/* The pin's tip stands on the map's centre. */}
        <img
          src={assetUrl('images/pin.png')}
          alt=""
          aria-hidden="true"
          style={{ position: 'absolute', left: '50%', top: '50%', width: 25, transform: 'translate(-50%, -100%)', pointerEvents: 'none' }}
        />
      </div>
      <form
        role="search"
        onSubmit={onSubmit}
        style={{ display: 'flex', alignItems: 'center', margin: '12px 12px 0', padding: 12, borderRadius: 10, background: '#F5F5F5', flexShrink: 0 }}
      >
        <img src={assetUrl('images/search.png')} alt="" aria-hidden="true" style={{ width: 20, margin: '0 12px' }} />
        <input
          ref={input}
          type="search"
          enterKeyHint="done"
          aria-label="搜索地点"
          placeholder="搜索地点"
          value={text}
          onChange={(e) => {
            // The state draws the field and the ref feeds the searches, so both must be set
            // together. Typing starts no search; the text counts from the next submit or map move.
            setText(e.target.value);
            searchText.current = e.target.value;
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, padding: 0, color: black }}
        />
      </form>
      <ul aria-label="地点列表" style={{ flex: 1, overflow: 'auto', listStyle: 'none', margin: 0, padding: '0 12px' }}>
        {state.results.map((place, index) => (
          <li key={`${index}-${place.title ?? ''}`} style={{ borderBottom: `1px solid ${lineGrey}` }}>
            <button
              type="button"
              aria-pressed={index === state.selected}
              onClick={() => {
                onRowTap(index);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: '12px 0',
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                gap: 10,
              }}
            >
              <img src={assetUrl('images/location.png')} alt="" aria-hidden="true" style={{ height: 20, flexShrink: 0 }} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <span style={{ display: 'block', fontSize: 15, color: black }}>{place.title ?? ''}</span>
                <span style={{ display: 'block', fontSize: 13, color: hintGrey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {place.address ?? ''}
                </span>
              </span>
              {index === state.selected ? (
                <img src={assetUrl('images/dui.png')} alt="已选" style={{ width: 20, flexShrink: 0 }} />
              ) : (
                <span aria-hidden="true" style={{ width: 20, flexShrink: 0 }} />
              )}
            </button>
          </li>
        ))}
      </ul>
      <div style={{ borderTop: '1px solid #E0E0E0', padding: 12, flexShrink: 0 }}>
        <button
          type="button"
          onClick={onConfirm}
          style={{ width: '100%', height: 40, border: 'none', borderRadius: 20, background: primaryBlue, color: white, fontSize: 17 }}
        >
          确认选点
        </button>
      </div>
    </div>
  );
}
