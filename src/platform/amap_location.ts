// The map SDK's location service: a one-shot fix with its address. The vendor's SDK is not in
// this build; the stand-in takes the device's coordinates (Capacitor Geolocation, which on the
// web is the browser's) and reads the address off the built-in place set.
//
// A refused permission fails the fix. When the permission is granted but the device has no
// position to give (no signal, location switched off, a timeout), the fix is a fixed default
// place, so callers still get a place to start from.

import { Geolocation } from '@capacitor/geolocation';
import type { AMapSdkLocation, LatLng } from './amap_sdk_types';
import { locationPermission } from './location_permission';

/** The SDK's error code for a fix without the location permission. */
export const NO_PERMISSION_CODE = 12;

/** A failed fix, with the SDK's error code. */
export class AMapLocationError extends Error {
  override name = 'AMapLocationError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A fix as the service gives it: the point and what is known of its address. */
export interface AMapLocationFix extends AMapSdkLocation {
  readonly province?: string | null;
  readonly district?: string | null;
}

/** Where the device is: its point, or a failure. */
export interface PositionSource {
  /** Fails with AMapLocationError(NO_PERMISSION_CODE) when the permission is refused. */
  position(): Promise<LatLng>;
}

/** The time the device gets for a position before the default place is used. */
const POSITION_TIMEOUT_MS = 10_000;

class DevicePositionSource implements PositionSource {
  async position(): Promise<LatLng> {
    if ((await locationPermission().check()) === 'denied') throw noPermission();
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
      if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) throw new Error('no position');
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (isRefusal(error) || (await locationPermission().check()) !== 'granted') throw noPermission();
      const { DEFAULT_PLACE } = await import('./amap_place_set');
      return DEFAULT_PLACE.point;
    }
  }
}

function noPermission(): AMapLocationError {
  return new AMapLocationError(NO_PERMISSION_CODE, '缺少定位权限');
}

/** The browser's refusal (GeolocationPositionError code 1) or the plugin's on the phone. */
function isRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 1 || (typeof message === 'string' && /permission/i.test(message) && /denied/i.test(message));
}

export interface AMapLocationClient {
  /** One fix with the SDK's defaults. */
  fetchOnce(): Promise<AMapLocationFix>;
}

export class StandInAMapLocationClient implements AMapLocationClient {
  /** How many fixes were asked for. */
  fixes = 0;

  constructor(private readonly source: PositionSource) {}

  async fetchOnce(): Promise<AMapLocationFix> {
    this.fixes += 1;
    const point = await this.source.position();
    const { describePoint } = await import('./amap_place_set');
    const d = describePoint(point);
    const near = d.aoiName === undefined ? '' : `靠近${d.aoiName}`;
    return {
      latitude: point.latitude,
      longitude: point.longitude,
      province: d.province,
      city: d.city,
      district: d.district,
      adCode: d.adCode,
      street: d.street,
      aoiName: d.aoiName,
      address: d.formattedAddress === undefined ? undefined : d.formattedAddress + near,
    };
  }
}

let source: PositionSource = new DevicePositionSource();
let client: AMapLocationClient | undefined;

/** The device's position with the stand-in's rules (what the map's location dot shows). */
export function positionSource(): PositionSource {
  return source;
}

/** The application's location client. */
export function amapLocationClient(): AMapLocationClient {
  client ??= new StandInAMapLocationClient(source);
  return client;
}

/** Tests only: another position source, and a fresh client over it. */
export function setPositionSourceForTests(next: PositionSource | undefined): void {
  source = next ?? new DevicePositionSource();
  client = undefined;
}

/** Tests only: another location client. */
export function setAMapLocationClientForTests(next: AMapLocationClient | undefined): void {
  client = next;
}
