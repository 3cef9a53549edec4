/*
 * Exercises the projection, the camera, the location dot, driving routes and markers directly on
 * the controller, with no view mounted. Camera changes go in through setCenter or through the same
 * pan and zoom calls that gestures make. They are read back from getCameraPosition and from a
 * listener that collects move-end reports. The camera tests run on fake timers, so they decide
 * when the deferred reports fire. The location tests swap the position source for a resolved or
 * rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPositionSourceForTests } from './amap_location';
import { AMapController, type CameraPosition, DEFAULT_CENTRE, fromWorld, MAX_ZOOM, MIN_ZOOM, planDrivingRoute, toWorld } from './amap_map_controller';

const BEIJING = { latitude: 39.9088, longitude: 116.459 };
const SHANGHAI = { latitude: 31.24, longitude: 121.49 };

describe('the projection', () => {
  // The points stay within ±85.05 degrees of latitude and in [-180, 180) of longitude. Outside
  // that range fromWorld clamps or wraps, so the round trip would not return the input.
  it.each([
    ['Beijing', BEIJING, 15],
    ['Shanghai', SHANGHAI, 8.5],
    ['the far south-west', { latitude: -70, longitude: -179.5 }, 3],
  ])('reads %s back from its map pixel', (_label, point, zoom) => {
    const back = fromWorld(toWorld(point, zoom), zoom);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('doubles the distances with each zoom level', () => {
    const a = toWorld(BEIJING, 10);
    const b = toWorld(BEIJING, 11);
    // The world is 262144 px wide at zoom 10 and 524288 px at zoom 11, and both coordinates scale
    // with that width. Rounding to nine decimals absorbs floating-point noise.
    expect([b.x / a.x, b.y / a.y].map((r) => r.toFixed(9))).toEqual(['2.000000000', '2.000000000']);
  });
});

describe('the camera', () => {
  let map: AMapController;
  let reports: CameraPosition[];

  beforeEach(() => {
    // Move-end reports are sent from a zero-delay setTimeout, so the fake clock must be in place
    // before a test changes the camera.
    vi.useFakeTimers();
    map = new AMapController({ target: BEIJING, zoom: 15 });
    reports = [];
    map.setMoveEndListener((p) => reports.push(p));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at the given place, or at the default centre', () => {
    expect(map.getCameraPosition()).toMatchObject({ target: BEIJING, zoom: 15 });
    // One coordinate that is not a number discards the whole target, so the valid longitude 1 is
    // dropped as well.
    expect(new AMapController({ target: { latitude: Number.NaN, longitude: 1 } }).getCameraPosition().target).toEqual(DEFAULT_CENTRE);
  });

  it('reports one move end after each change, also when the centre stays', async () => {
    await map.setCenter(SHANGHAI);
    await map.setCenter(SHANGHAI);
    // The setCenter promise resolves before its report is sent; the reports wait on the timer.
    expect(reports).toEqual([]);
    vi.runAllTimers();
    expect(reports.map((r) => r.target)).toEqual([SHANGHAI, SHANGHAI]);
    expect(await map.getCenter()).toEqual(SHANGHAI);
  });

  it('follows a drag the way the finger goes and reports when the gesture ends', () => {
    // Moving the finger 100 px right subtracts 100 from the centre's x, which is westward. World y
    // grows to the south, so a drag of 50 px down moves the centre north.
    map.panBy(100, 0);
    map.panBy(0, 50);
    map.gestureEnded();
    vi.runAllTimers();
    const { target } = map.getCameraPosition();
    expect(target.longitude).toBeLessThan(BEIJING.longitude);
    expect(target.latitude).toBeGreaterThan(BEIJING.latitude);
    expect(reports).toHaveLength(1);
  });

  it('keeps the place under the fingers where it is while zooming, within the zoom range', () => {
    // The middle of this viewport is (200, 100), so the screen point (300, 150) used below lies
    // (100, 50) from the centre.
    map.setViewportSize(400, 200);
    const before = toWorld(map.getCameraPosition().target, 15);
    const under = fromWorld({ x: before.x + 100, y: before.y + 50 }, 15);
    map.zoomAround(16, 300, 150);
    const after = toWorld(map.getCameraPosition().target, 16);
    const underAfter = toWorld(under, 16);
    expect(underAfter.x - after.x).toBeCloseTo(100, 6);
    expect(underAfter.y - after.y).toBeCloseTo(50, 6);
    map.zoomAround(99, 0, 0);
    expect(map.getCameraPosition().zoom).toBe(MAX_ZOOM);
    map.zoomAround(-99, 0, 0);
    expect(map.getCameraPosition().zoom).toBe(MIN_ZOOM);
  });

  it('reports nothing and has no centre once released', async () => {
    await map.setCenter(SHANGHAI);
    map.destroy();
    vi.runAllTimers();
    expect(reports).toEqual([]);
    expect(await map.getCenter()).toBeUndefined();
  });
});

describe('the location dot', () => {
  afterEach(() => {
    setPositionSourceForTests(undefined);
  });

  it('shows where the device is, and getLocation waits for the fix', async () => {
    setPositionSourceForTests({ position: () => Promise.resolve(SHANGHAI) });
    const map = new AMapController();
    expect(await map.getLocation()).toBeUndefined();
    await map.showMyLocation({ showMyLocation: true });
    expect(await map.getLocation()).toEqual(SHANGHAI);
    // The callback that stores the fix was attached before getLocation began to wait on the same
    // promise, so the snapshot is already filled here.
    expect(map.getSnapshot().myLocation).toEqual(SHANGHAI);
    // The dot alone does not move the map.
    expect(map.getCameraPosition().target).toEqual(DEFAULT_CENTRE);
  });

  it('has no location when the fix fails', async () => {
    // The controller turns the rejection into undefined, so getLocation resolves without a value
    // instead of throwing.
    setPositionSourceForTests({ position: () => Promise.reject(new Error('refused')) });
    const map = new AMapController();
    await map.showMyLocation({ showMyLocation: true });
    expect(await map.getLocation()).toBeUndefined();
  });
});

describe('routes and markers', () => {
  it('plans a drive that leaves at the start and arrives at the end', () => {
    const points = planDrivingRoute(BEIJING, SHANGHAI);
    expect([points.at(0), points.at(-1)]).toEqual([BEIJING, SHANGHAI]);
  });

  it('keeps the markers added and removes them one by one', () => {
    const map = new AMapController();
    const marker = map.addMarker({ position: BEIJING });
    map.addMarker({ position: SHANGHAI });
    expect(map.getSnapshot().markers.map((m) => m.options.position)).toEqual([BEIJING, SHANGHAI]);
    marker.remove();
    expect(map.getSnapshot().markers.map((m) => m.options.position)).toEqual([SHANGHAI]);
  });
});
