// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type AMapController, toWorld } from '../platform/amap_map_controller';
import { attachHost, detachHost } from '../test_support/dom_test';
import { Coordinate } from './coordinate';
import { MapWidget } from './map_widget';

/**
 * 400 by 225 is the 16:9 shape that MapWidget gives its box, so the centre lies at (200, 112.5).
 */
const WIDTH = 400;
const HEIGHT = 225;
// From the Capital airport to the China World Trade Center.
const START = new Coordinate('40.0799', '116.6031');
const END = new Coordinate('39.9088', '116.459');

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The test DOM does no layout and would report an empty box, so the map is given a fixed size
  // from which to work out its pixels.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: WIDTH, bottom: HEIGHT, width: WIDTH, height: HEIGHT, toJSON: () => ({}) });
  ({ host, root } = attachHost());
});

afterEach(() => {
  detachHost(host, root);
});

/**
 * Renders the widget and returns the controller it handed out, or undefined when onMapCreated was
 * not called. The awaited promise inside act lets the updates that follow the first render finish.
 */
async function show(start: Coordinate, end: Coordinate): Promise<AMapController | undefined> {
  let handed: AMapController | undefined;
  await act(async () => {
    root.render(<MapWidget start={start} end={end} onMapCreated={(c) => (handed = c)} />);
    await Promise.resolve();
  });
  return handed;
}

/** The drawn route's points in screen pixels. */
function routePixels(): [number, number][] {
  const line = host.querySelector('[aria-label="驾车路线"] polyline:last-child');
  // Each "x,y" pair of the points attribute becomes two numbers; with no route drawn the result is
  // an empty list, because the empty piece left by split is filtered out.
  return (line?.getAttribute('points') ?? '').split(' ').filter(Boolean).map((p) => p.split(',').map(Number) as [number, number]);
}

it('centres on the start at zoom 8 and draws the drive from the start to the end', async () => {
  const controller = await show(START, END);
  expect(controller?.getCameraPosition()).toMatchObject({ target: START.latLng, zoom: 8 });
  const pixels = routePixels();
  const start = toWorld(START.latLng, 8);
  const end = toWorld(END.latLng, 8);
  // The camera is centred on the start, so the route's first point must fall in the middle of the
  // box.
  expect(pixels.at(0)).toEqual([WIDTH / 2, HEIGHT / 2]);
  const last = pixels.at(-1)!;
  // The end lies as far from the middle as the two points are apart in world pixels at zoom 8;
  // precision 0 allows a difference of less than half a pixel.
  expect(last[0]).toBeCloseTo(WIDTH / 2 + end.x - start.x, 0);
  expect(last[1]).toBeCloseTo(HEIGHT / 2 + end.y - start.y, 0);
  // It draws no markers of its own; its callers add theirs.
  expect(host.querySelector('[data-marker]')).toBeNull();
});

it('hands out the controller also when a point is not a number, and draws no route then', async () => {
  // "east" makes only the end unreadable: pointOf reports it and gives undefined, so the route is
  // skipped while the start and the callback are still handled.
  const controller = await show(START, new Coordinate('39.9', 'east'));
  expect(controller).toBeDefined();
  expect(routePixels()).toEqual([]);
});
