// The map SDK's search services: geocoding, reverse geocoding, and keyword and nearby place
// searches. The vendor's SDK is not in this build; the stand-in answers from the built-in
// place set and records every call (without the texts searched), so tests can tell which
// search ran.

import type { AMapSdkPoi, LatLng } from './amap_sdk_types';

/** One answer of the geocoder. */
export interface AMapGeocodeResult {
  readonly point: LatLng;
  readonly formattedAddress: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly adCode: string;
}

/** The reverse geocoder's answer; a point outside any known area has none of the texts. */
export interface AMapRegeocodeResult {
  readonly formattedAddress?: string | null;
  readonly province?: string | null;
  readonly city?: string | null;
  readonly district?: string | null;
  readonly adCode?: string | null;
  readonly street?: string | null;
}

export interface AMapSearch {
  /** Places (or a city) named by `address`, best first; limited to `city` when one is given. */
  geocode(address: string, city?: string): Promise<AMapGeocodeResult[]>;
  reverseGeocode(point: LatLng): Promise<AMapRegeocodeResult>;
  /** Places matching `keyword` in `city` (the whole country when `city` is ""), best first. */
  searchKeyword(keyword: string, city: string): Promise<AMapSdkPoi[]>;
  /** Places near `point`, nearest first, matching `keyword` when one is given. */
  searchAround(point: LatLng, keyword?: string): Promise<AMapSdkPoi[]>;
}

/** How far the nearby search looks. */
export const AROUND_RADIUS_M = 5_000;
/** The most places one search returns. */
export const PAGE_SIZE = 20;

export type SearchCall = 'geocode' | 'reverseGeocode' | 'searchKeyword' | 'searchAround';

export class StandInAMapSearch implements AMapSearch {
  /** The calls in order, by name only: the texts are what the user typed. */
  readonly calls: SearchCall[] = [];
  /** The city of each keyword search, in order. */
  readonly keywordCities: string[] = [];

  async geocode(address: string, city?: string): Promise<AMapGeocodeResult[]> {
    this.calls.push('geocode');
    const set = await import('./amap_place_set');
    const wanted = city === undefined ? undefined : set.cityNamed(city);
    const named = set.cityNamed(address);
    const results: AMapGeocodeResult[] = [];
    if (named !== undefined && (wanted === undefined || wanted === named)) {
      results.push({
        point: named.centre,
        formattedAddress: named.province === named.name ? named.name : named.province + named.name,
        province: named.province,
        city: named.name,
        district: '',
        adCode: named.adCode,
      });
    }
    for (const place of ranked(set, set.PLACES, address, wanted)) {
      const { province, name } = place.city;
      results.push({
        point: place.point,
        formattedAddress: (province === name ? '' : province) + name + place.district + set.placeAddress(place),
        province,
        city: name,
        district: place.district,
        adCode: place.adCode,
      });
    }
    return results.slice(0, PAGE_SIZE);
  }

  async reverseGeocode(point: LatLng): Promise<AMapRegeocodeResult> {
    this.calls.push('reverseGeocode');
    const set = await import('./amap_place_set');
    const d = set.describePoint(point);
    return {
      formattedAddress: d.formattedAddress,
      province: d.province,
      city: d.city,
      district: d.district,
      adCode: d.adCode,
      street: d.street,
    };
  }

  async searchKeyword(keyword: string, city: string): Promise<AMapSdkPoi[]> {
    this.calls.push('searchKeyword');
    this.keywordCities.push(city);
    const set = await import('./amap_place_set');
    const scope = city === '' ? undefined : set.cityNamed(city);
    // A city the SDK does not know has no places, rather than the whole country's.
    if (city !== '' && scope === undefined) return [];
    return ranked(set, set.PLACES, keyword, scope).slice(0, PAGE_SIZE).map((p) => toPoi(set, p));
  }

  async searchAround(point: LatLng, keyword?: string): Promise<AMapSdkPoi[]> {
    this.calls.push('searchAround');
    const set = await import('./amap_place_set');
    const near = set.PLACES.map((place) => ({ place, distance: set.distanceMetres(point, place.point) }))
      .filter(({ place, distance }) => distance <= AROUND_RADIUS_M && (keyword === undefined || keyword === '' || set.matchRank(place, keyword) !== undefined))
      .sort((a, b) => a.distance - b.distance);
    return near.slice(0, PAGE_SIZE).map(({ place }) => toPoi(set, place));
  }
}

type PlaceSet = typeof import('./amap_place_set');
type Place = PlaceSet['PLACES'][number];

/** Places matching `keyword`, best match first, the set's order among equals. */
function ranked(set: PlaceSet, places: readonly Place[], keyword: string, city: Place['city'] | undefined): Place[] {
  const hits: { place: Place; rank: number; index: number }[] = [];
  places.forEach((place, index) => {
    if (city !== undefined && place.city !== city) return;
    const rank = set.matchRank(place, keyword);
    if (rank !== undefined) hits.push({ place, rank, index });
  });
  return hits.sort((a, b) => a.rank - b.rank || a.index - b.index).map((h) => h.place);
}

function toPoi(set: PlaceSet, place: Place): AMapSdkPoi {
  return {
    title: place.title,
    cityName: place.city.name,
    districtName: place.district,
    adCode: place.adCode,
    address: set.placeAddress(place),
    point: place.point,
  };
}

let current: AMapSearch = new StandInAMapSearch();

export function amapSearch(): AMapSearch {
  return current;
}

/** Tests only: run against another search service (a fresh stand-in, or a failing one). */
export function setAMapSearchForTests(search: AMapSearch): void {
  current = search;
}
