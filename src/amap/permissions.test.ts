/*
 * Checks that only the answer "granted" counts as a permission: a refusal, an undecided prompt and
 * a platform that throws when asked all come out as false, so callers get a plain answer and never
 * an error.
 */
import { afterEach, expect, it } from 'vitest';
import { type LocationPermissionState, setLocationPermissionForTests } from '../platform/location_permission';
import { Permissions } from './permissions';

afterEach(() => {
  setLocationPermissionForTests(undefined);
});

it.each([
  ['granted', () => Promise.resolve<LocationPermissionState>('granted'), true],
  ['denied', () => Promise.resolve<LocationPermissionState>('denied'), false],
  ['left undecided', () => Promise.resolve<LocationPermissionState>('prompt'), false],
  ['impossible to ask', () => Promise.reject(new Error('Location services are not enabled')), false],
])('answers a permission %s with %s', async (_label, answer, expected) => {
  setLocationPermissionForTests({ check: answer, request: answer });
  expect(await Permissions.requestLocationPermission()).toBe(expected);
});
