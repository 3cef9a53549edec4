// The shapes the map SDK hands to the map services: what the app reads of a search result
// and of a location fix. Texts the SDK may leave out are optional.

/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** One place of a keyword or nearby search. */
export interface AMapSdkPoi {
  readonly title?: string | null;
  readonly cityName?: string | null;
  readonly districtName?: string | null;
  /** Administrative area code. */
  readonly adCode?: string | null;
  readonly address?: string | null;
  readonly point: LatLng;
}

/** A one-shot location fix with its reverse-geocoded address. */
export interface AMapSdkLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly address?: string | null;
  readonly city?: string | null;
  readonly adCode?: string | null;
  readonly street?: string | null;
  /** Name of the area of interest the fix lies in. */
  readonly aoiName?: string | null;
}
