// The common addresses: the saved home and company (each under its own key) and the user's own
// list under "common_address".

import { AMapPoi } from '../../amap/amap_poi';
import { TravelCache } from '../../travel_cache/travel_cache';
import { isJsonMap } from '../../util/json_reader';
import { log } from '../../util/log';
import { CAR_COMPANY_KEY, CAR_HOME_KEY, savedPlace } from './car_controller';

export const COMMON_ADDRESS_KEY = 'common_address';

/** The stored list; a value that is not a list of readable places counts as none. */
function storedCommon(): AMapPoi[] {
  const text = TravelCache.getInstance().get(COMMON_ADDRESS_KEY, 'string');
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonMap).map((entry) => AMapPoi.from(entry));
  } catch (e) {
    log(`common_address:unreadable:${e instanceof Error ? e.name : typeof e}`);
    return [];
  }
}

/** Home, company (each marked with its key), then the common addresses. */
export function loadAddresses(): AMapPoi[] {
  const marked = [savedPlace(CAR_HOME_KEY), savedPlace(CAR_COMPANY_KEY)].filter((p): p is AMapPoi => p !== undefined);
  return [...marked, ...storedCommon()];
}

/** Stores the unmarked entries as the common list; home and company keep their own keys. */
export function saveAddresses(addresses: readonly AMapPoi[]): void {
  try {
    const common = addresses.filter((a) => a.cacheKey === undefined).map((a) => a.toMap());
    TravelCache.getInstance().setString(COMMON_ADDRESS_KEY, JSON.stringify(common));
  } catch (e) {
    log(`common_address:save failed:${e instanceof Error ? e.name : typeof e}`);
  }
}

/** The list without the entry at `index`; a saved home or company leaves the store at once. */
export function removeAddress(addresses: readonly AMapPoi[], index: number): AMapPoi[] {
  const entry = addresses.at(index);
  if (entry?.cacheKey !== undefined) TravelCache.getInstance().remove(entry.cacheKey);
  return addresses.filter((_, i) => i !== index);
}
