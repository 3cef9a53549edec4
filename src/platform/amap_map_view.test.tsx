// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachHost, detachHost } from '../test_support/dom_test';
import type { AMapController, CameraPosition } from './amap_map_controller';
import { AMapView } from './amap_map_view';

const WIDTH = 400;
const HEIGHT = 225;
const GUOMAO = { latitude: 39.9088, longitude: 116.459 };

let host: HTMLDivElement;
let root: Root;
let controller: AMapController | undefined;
let moves: CameraPosition[];

/**
 * Waits 5 ms of real time, long enough for the controller's zero-delay report timer, and does so
 * inside act so that the resulting renders are flushed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

beforeEach(async () => {
  // The test DOM does no layout, and with a zero size the view leaves out its drawing. The origin
  // at (0, 0) also makes client coordinates equal to positions inside the map.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: WIDTH, bottom: HEIGHT, width: WIDTH, height: HEIGHT, toJSON: () => ({}) });
  ({ host, root } = attachHost());
  controller = undefined;
  moves = [];
  await act(async () => {
    root.render(
      <AMapView
        initialCameraPosition={{ target: GUOMAO, zoom: 15 }}
        onMapCreated={(c) => (controller = c)}
        onCameraMoveEnd={(p) => moves.push(p)}
      />,
    );
    await Promise.resolve();
  });
});

afterEach(() => {
  detachHost(host, root);
});

const map = () => host.querySelector<HTMLElement>('[role="application"]')!;

function pointer(type: string, x: number, y: number) {
  map().dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
}

it('hands out its controller once it is on screen, and names the places in view', () => {
  expect(controller?.getCameraPosition().target).toEqual(GUOMAO);
  const names = [...host.querySelectorAll('[role="img"]')].map((e) => e.getAttribute('aria-label'));
  expect(names).toEqual(expect.arrayContaining(['中国国际贸易中心', '北京国贸大酒店']));
  // The default centre at Tian'anmen is about 0.0615 degrees west of the target, roughly 1434 px
  // at zoom 15. That is far beyond the 200 px half width plus the 80 px margin.
  expect(names).not.toContain('天安门广场');
});

describe('gestures', () => {
  it('pans with a drag and reports one move end at its end', async () => {
    act(() => {
      pointer('pointerdown', 200, 100);
      pointer('pointermove', 260, 100);
      pointer('pointermove', 300, 140);
      pointer('pointerup', 300, 140);
    });
    await settle();
    // Both pointermove events pan the map, but the report is requested only when the last pointer
    // goes up.
    expect(moves).toHaveLength(1);
    expect(moves[0].target.longitude).toBeLessThan(GUOMAO.longitude);
    expect(moves[0].target.latitude).toBeGreaterThan(GUOMAO.latitude);
  });

  it('takes a tap for no move at all', async () => {
    act(() => {
      pointer('pointerdown', 200, 100);
      // A shift of (1, 1) is about 1.4 px, under the 4 px slop, so nothing pans and the pointerup
      // has no change to report.
      pointer('pointermove', 201, 101);
      pointer('pointerup', 201, 101);
    });
    await settle();
    expect(moves).toEqual([]);
    expect(controller?.getCameraPosition().target).toEqual(GUOMAO);
  });
});

describe('drawn things', () => {
  it('pins a marker view by the middle of its top edge to its point', () => {
    act(() => {
      controller!.addMarker({ position: GUOMAO, view: <span>上车点</span> });
    });
    const marker = host.querySelector<HTMLElement>('[data-marker]')!;
    expect(marker.textContent).toBe('上车点');
    // The marker stands on the camera target, which projects to the middle of the element: 200px
    // and 112.5px.
    expect([marker.style.left, marker.style.top]).toEqual([`${WIDTH / 2}px`, `${HEIGHT / 2}px`]);
    expect(marker.style.transform).toContain('translate(-50%, 0%)');
  });

  it('shows the location dot in the middle when the map is centred on it', async () => {
    // The group holds two circles, the accuracy circle first and the dot last.
    const dot = () => host.querySelector('[aria-label="我的位置"] circle:last-child');
    expect(dot()).toBeNull();
    const { setPositionSourceForTests } = await import('./amap_location');
    setPositionSourceForTests({ position: () => Promise.resolve(GUOMAO) });
    await act(async () => {
      await controller!.showMyLocation({ showMyLocation: true, strokeWidth: 0 });
      // Waiting for the fix inside act lets the snapshot change and the redraw finish before the
      // dot is looked up.
      await controller!.getLocation();
    });
    // showMyLocation has already taken its position from the source, so resetting it here does not
    // affect the dot.
    setPositionSourceForTests(undefined);
    expect([dot()?.getAttribute('cx'), dot()?.getAttribute('cy')]).toEqual([`${WIDTH / 2}`, `${HEIGHT / 2}`]);
  });
});
