// The map services over the map SDK, as static operations.

import { amapLocationClient } from '../platform/amap_location';
import { amapSdk } from '../platform/amap_sdk';
import { amapSearch } from '../platform/amap_search';
import { settings } from '../settings';
import { AMapPoi } from './amap_poi';
import { Permissions } from './permissions';

/** What `AMap.reGeocode` fails with when nothing was found. */
export const RE_GEOCODE_FAILED = '选择地图错误';

export class AMap {
  /**
   * Sets the SDK up once the user has agreed to the privacy notice: the notice (which names
   * the SDK) counts as shown and agreed for location and search, the one location client
   * exists, and the map key is set. Each step waits for the one before.
   */
  static async key(): Promise<void> {
    const sdk = amapSdk();
    await sdk.bridge.setLogEnabled(false);
    await sdk.locationClient.updatePrivacyShow(true, true);
    await sdk.locationClient.updatePrivacyAgree(true);
    if (!sdk.locationClient.exists()) await sdk.locationClient.create();
    await sdk.serviceSettings.updatePrivacyAgree(true);
    await sdk.serviceSettings.updatePrivacyShow(true, true);
    if (!sdk.locationClient.exists()) await sdk.locationClient.create();
    await sdk.mapsInitializer.setApiKey(settings.amapKey);
  }

  /**
   * The current place from a one-shot fix. The permission is asked for first, but its answer
   * does not decide: the fix is tried either way and its failure reaches the caller as is.
   */
  static async location(): Promise<AMapPoi> {
    await Permissions.requestLocationPermission();
    const fix = await amapLocationClient().fetchOnce();
    return AMapPoi.fromLocation(fix);
  }

  /**
   * The first place named by `keyword`: the geocoder finds its point (anywhere, no city), then
   * the places near that point are searched with the same keyword.
   */
  static async reGeocode(keyword: string): Promise<AMapPoi> {
    const search = amapSearch();
    const found = await search.geocode(keyword);
    const first = found.at(0);
    if (first === undefined) throw new Error(RE_GEOCODE_FAILED);
    const places = await search.searchAround(first.point, keyword);
    const place = places.at(0);
    if (place === undefined) throw new Error(RE_GEOCODE_FAILED);
    return AMapPoi.fromPoi(place);
  }
}
