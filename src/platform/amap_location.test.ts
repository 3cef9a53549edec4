/*
 * Runs the location code with the Geolocation plugin mocked and the permission state set by each
 * test. The first group goes through the device source and separates its three endings: a real
 * point, the permission error, and the default place. The second group hands the client a source
 * of its own, so it covers just the step from a point to an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapLocationError, NO_PERMISSION_CODE, positionSource, setPositionSourceForTests, StandInAMapLocationClient } from './amap_location';
import { DEFAULT_PLACE } from './amap_place_set';
import { type LocationPermissionState, setLocationPermissionForTests } from './location_permission';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too; a plain
 * const would not be initialised yet.
 */
const device = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: device }));

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 20 }, timestamp: 0 });

/**
 * Both permission callbacks read this when called, so a test can change it after beforeEach has
 * run.
 */
let permission: LocationPermissionState;

beforeEach(() => {
  // Clears recorded calls as well as the behaviour set by the previous test, which the not-called
  // check below depends on.
  device.getCurrentPosition.mockReset();
  permission = 'granted';
  setLocationPermissionForTests({ check: () => Promise.resolve(permission), request: () => Promise.resolve(permission) });
  setPositionSourceForTests(undefined);
});

afterEach(() => {
  setLocationPermissionForTests(undefined);
});

describe("the device's position", () => {
  it('is where the device says', async () => {
    device.getCurrentPosition.mockResolvedValue(at(31.24, 121.49));
    expect(await positionSource().position()).toEqual({ latitude: 31.24, longitude: 121.49 });
  });

  it('fails with the permission error, without asking the device, when the permission is refused', async () => {
    permission = 'denied';
    await expect(positionSource().position()).rejects.toMatchObject({ name: 'AMapLocationError', code: NO_PERMISSION_CODE });
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser refuses it', 'prompt', { code: 1, message: 'User denied Geolocation' }],
    ['the phone refuses it', 'prompt', new Error('Location permission was denied')],
  ] as const)('fails with the permission error when %s', async (_label, state, error) => {
    // 'prompt' passes the check made before the device is asked, so the failure comes from the
    // rejected call. Code 1 marks a refusal, and so does a message containing both "permission"
    // and "denied".
    permission = state;
    device.getCurrentPosition.mockRejectedValue(error);
    await expect(positionSource().position()).rejects.toBeInstanceOf(AMapLocationError);
  });

  it.each([
    ['a timeout', { code: 3, message: 'Timeout expired' }],
    ['no position', { code: 2, message: 'Position unavailable' }],
    ['location switched off', new Error('location disabled')],
  ])('is the default place when the permission is granted but there is %s', async (_label, error) => {
    // None of these errors reads as a refusal, and the second permission check still says granted,
    // so the source resolves with the default point instead of failing.
    device.getCurrentPosition.mockRejectedValue(error);
    expect(await positionSource().position()).toEqual(DEFAULT_PLACE.point);
  });
});

describe('a one-shot fix', () => {
  it('carries the address of the point', async () => {
    const client = new StandInAMapLocationClient({ position: () => Promise.resolve({ latitude: 39.9088, longitude: 116.459 }) });
    expect(await client.fetchOnce()).toEqual({
      latitude: 39.9088,
      longitude: 116.459,
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      adCode: '110105',
      street: '建国门外大街',
      aoiName: '中国国际贸易中心',
      address: '北京市朝阳区建国门外大街1号靠近中国国际贸易中心',
    });
  });

  it('has only its point where no place is known', async () => {
    // With no formatted address the client leaves `address` undefined rather than joining text
    // onto it.
    const client = new StandInAMapLocationClient({ position: () => Promise.resolve({ latitude: 30, longitude: 125 }) });
    const fix = await client.fetchOnce();
    expect([fix.city, fix.address, fix.aoiName]).toEqual([undefined, undefined, undefined]);
  });

  it("fails with the source's error", async () => {
    const refused = new AMapLocationError(NO_PERMISSION_CODE, '缺少定位权限');
    const client = new StandInAMapLocationClient({ position: () => Promise.reject(refused) });
    // toBe compares identity: the client must pass the error on unwrapped, with its code intact.
    await expect(client.fetchOnce()).rejects.toBe(refused);
  });
});
