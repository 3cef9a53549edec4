// The map view. The vendor's map is not in this build; the stand-in draws its own map without
// tiles: a plain ground with a light grid, the names of the known places (cities when zoomed
// out), driving routes, the location dot and markers. One finger or the mouse pans, two
// fingers or the wheel zoom. The controller it hands to `onMapCreated` holds the camera and
// the drawn things (amap_map_controller.ts).

import { type CSSProperties, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { logUncaught } from '../util/log';
import {
  AMapController,
  type CameraPosition,
  type CameraUpdate,
  type MapMarker,
  type MapSnapshot,
  TOP_MIDDLE,
  toWorld,
} from './amap_map_controller';
import { CITIES, PLACES } from './amap_place_set';
import type { LatLng } from './amap_sdk_types';

export interface AMapViewProps {
  /**
   * Read once, when the controller is created on the first render. Later values of this prop do
   * not move the map; use the controller for that.
   */
  readonly initialCameraPosition: CameraUpdate;
  /** Only the standard map exists in the stand-in. */
  readonly mapType?: 'standard';
  readonly zoomControlsEnabled?: boolean;
  /**
   * Called from an effect after the first mount, and not again when effects re-run on the same
   * instance. Anything it throws synchronously is logged.
   */
  readonly onMapCreated?: (controller: AMapController) => void;
  readonly onCameraMoveEnd?: (position: CameraPosition) => void;
  readonly style?: CSSProperties;
  /** The accessible name of the map. */
  readonly label?: string;
}

/** Places get their names from this zoom on; below it the cities do. */
const PLACE_ZOOM = 11;
/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP_PX = 4;
/** The wheel's quiet time that ends a wheel zoom. */
const WHEEL_END_MS = 200;
/** Zoom levels per wheel pixel (one notch of 100 is half a level). */
const WHEEL_ZOOM_PER_PX = 0.005;

const GROUND = '#F2EFE9';
const GRID = '#E4DFD5';
const PLACE_DOT = '#8A94A6';
const PLACE_TEXT = '#4E5768';
const CITY_TEXT = '#3D4454';
const ROUTE = '#2F80ED';
const ROUTE_CASING = '#FFFFFF';
const LOCATION_DOT = '#2F80ED';

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Projector {
  (point: LatLng): { x: number; y: number };
}

/**
 * Places a point by its pixel distance from the camera target, measured from the middle of the
 * element. In a 400 by 225 view the target itself lands on (200, 112.5).
 */
function projector(camera: CameraPosition, size: Size): Projector {
  const centre = toWorld(camera.target, camera.zoom);
  return (point) => {
    const w = toWorld(point, camera.zoom);
    return { x: w.x - centre.x + size.width / 2, y: w.y - centre.y + size.height / 2 };
  };
}

export function AMapView({
  initialCameraPosition,
  zoomControlsEnabled = false,
  onMapCreated,
  onCameraMoveEnd,
  style,
  label = '地图',
}: AMapViewProps) {
  // The initialiser form builds one controller and keeps it for the life of the component.
  const [controller] = useState(() => new AMapController(initialCameraPosition));
  // The controller replaces its snapshot object on each update and returns the same object in
  // between. This hook depends on that: a fresh object per read would make it render without end.
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A ref outlives an effect's cleanup and re-run, so the ready handler is not called a second
  // time.
  const created = useRef(false);
  const onCreated = useRef(onMapCreated);
  const onMoveEnd = useRef(onCameraMoveEnd);

  // Without a dependency list this runs after every render, so the refs hold the newest callbacks
  // and the effect that uses them need not restart, which would destroy and revive the controller.
  useLayoutEffect(() => {
    onCreated.current = onMapCreated;
    onMoveEnd.current = onCameraMoveEnd;
  });

  // The size of the drawing follows the element's.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the extra render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      // zoomAround measures its fixed point from the middle of the viewport, so the controller
      // needs the same size the drawing uses.
      controller.setViewportSize(width, height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [controller]);

  useEffect(() => {
    // Cleanup destroys the controller, yet React may run the effect again with the same one, as
    // Strict Mode does in development. Reviving comes first because a destroyed controller ignores
    // camera, location and route calls, including those made by the ready handler.
    controller.revive();
    controller.setMoveEndListener((position) => {
      onMoveEnd.current?.(position);
    });
    if (!created.current) {
      created.current = true;
      try {
        onCreated.current?.(controller);
      } catch (error) {
        // A faulty ready handler must not take the screen down with it.
        logUncaught(error);
      }
    }
    return () => {
      controller.setMoveEndListener(undefined);
      // Cancels reports still waiting on their timers and drops a pending fix, so neither reaches
      // a screen that is gone.
      controller.destroy();
    };
  }, [controller]);

  useGestures(host, controller);

  // The layers drawn from points share this one projector, so names, routes, dot and markers line
  // up within a render.
  const project = projector(snap.camera, size);
  return (
    <div
      ref={host}
      role="application"
      aria-label={label}
      data-zoom={snap.camera.zoom.toFixed(2)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        background: GROUND,
        cursor: 'grab',
        ...style,
      }}
    >
      {size.width > 0 && size.height > 0 && (
        <svg width={size.width} height={size.height} style={{ position: 'absolute', inset: 0, display: 'block' }}>
          <Grid camera={snap.camera} size={size} />
          {snap.camera.zoom >= PLACE_ZOOM ? <PlaceNames project={project} size={size} /> : <CityNames project={project} size={size} />}
          <Routes snap={snap} project={project} />
          <LocationDot snap={snap} project={project} />
        </svg>
      )}
      {size.width > 0 && <Markers markers={snap.markers} project={project} />}
      {zoomControlsEnabled && <ZoomButtons controller={controller} size={size} />}
    </div>
  );
}

/** A light grid that moves with the map, so a drag over empty ground still shows. */
function Grid({ camera, size }: { camera: CameraPosition; size: Size }) {
  // The spacing grows from 128 px at a whole zoom level to just under 256 px, then starts again at
  // 128. At zoom 15.5 it is about 181 px.
  const step = 128 * 2 ** (camera.zoom - Math.floor(camera.zoom));
  const centre = toWorld(camera.target, camera.zoom);
  const left = centre.x - size.width / 2;
  const top = centre.y - size.height / 2;
  const lines: ReactNode[] = [];
  // Starts at the grid line on or just left of the edge. With left at 1000 and a step of 128 the
  // remainder is 104, so lines fall at -104, 24, 152 and so on.
  for (let x = -mod(left, step); x <= size.width; x += step) {
    lines.push(<line key={`x${x.toFixed(1)}`} x1={x} y1={0} x2={x} y2={size.height} />);
  }
  for (let y = -mod(top, step); y <= size.height; y += step) {
    lines.push(<line key={`y${y.toFixed(1)}`} x1={0} y1={y} x2={size.width} y2={y} />);
  }
  return (
    <g stroke={GRID} strokeWidth={1} aria-hidden="true">
      {lines}
    </g>
  );
}

/**
 * The % operator keeps the sign of its left operand, and left or top can be negative when the view
 * reaches past the edge of the world. For example, mod(-30, 128) gives 98.
 */
function mod(value: number, step: number): number {
  return ((value % step) + step) % step;
}

/**
 * The margin keeps a name whose point is just outside while its text may still reach into view. At
 * a width of 400, x may run from -80 to 480.
 */
function inView({ x, y }: { x: number; y: number }, size: Size, margin = 80): boolean {
  return x >= -margin && y >= -margin && x <= size.width + margin && y <= size.height + margin;
}

function PlaceNames({ project, size }: { project: Projector; size: Size }) {
  return (
    <g>
      {PLACES.map((place) => {
        const p = project(place.point);
        if (!inView(p, size)) return null;
        return (
          <g key={`${place.city.name}${place.title}`} role="img" aria-label={place.title}>
            <circle cx={p.x} cy={p.y} r={3.5} fill={PLACE_DOT} stroke="#FFFFFF" strokeWidth={1} />
            <text x={p.x + 7} y={p.y + 4} fontSize={12} fill={PLACE_TEXT} stroke={GROUND} strokeWidth={3} paintOrder="stroke">
              {place.title}
            </text>
          </g>
        );
      })}
    </g>
  );
}

function CityNames({ project, size }: { project: Projector; size: Size }) {
  return (
    <g>
      {CITIES.map((city) => {
        const p = project(city.centre);
        if (!inView(p, size)) return null;
        return (
          <g key={city.name} role="img" aria-label={city.name}>
            <text
              x={p.x}
              y={p.y}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={13}
              fontWeight={500}
              fill={CITY_TEXT}
              stroke={GROUND}
              strokeWidth={3}
              paintOrder="stroke"
            >
              {city.name}
            </text>
          </g>
        );
      })}
    </g>
  );
}

function Routes({ snap, project }: { snap: MapSnapshot; project: Projector }) {
  return (
    <g fill="none" strokeLinecap="round" strokeLinejoin="round">
      {snap.routes.map((route) => {
        // Points are projected afresh on each render, because the route stores coordinates and not
        // pixels. The casing below is 9 px wide under a 6 px line, which leaves a 1.5 px white
        // border on either side.
        const points = route.points
          .map(project)
          .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
          .join(' ');
        return (
          <g key={route.id} role="img" aria-label="驾车路线" data-route-points={route.points.length}>
            <polyline points={points} stroke={ROUTE_CASING} strokeWidth={9} />
            <polyline points={points} stroke={ROUTE} strokeWidth={6} />
          </g>
        );
      })}
    </g>
  );
}

/** The accuracy circle of the dot: a fixed 50 m, as no accuracy comes with the position. */
const ACCURACY_M = 50;

function LocationDot({ snap, project }: { snap: MapSnapshot; project: Projector }) {
  const style = snap.myLocationStyle;
  const point = snap.myLocation;
  // The style is set as soon as the dot is asked for, but the position arrives with the fix. Until
  // then, or if the first fix fails, nothing is drawn.
  if (style === undefined || !style.showMyLocation || point === undefined) return null;
  const p = project(point);
  // The ground covered by a pixel halves with each zoom level and shrinks with the cosine of the
  // latitude. At latitude 39.9088 and zoom 15 it is about 3.66 m, so the 50 m circle has a radius
  // of about 13.6 px.
  const metresPerPixel = (156_543.03392 * Math.cos((point.latitude * Math.PI) / 180)) / 2 ** snap.camera.zoom;
  return (
    <g role="img" aria-label="我的位置">
      <circle
        cx={p.x}
        cy={p.y}
        r={ACCURACY_M / metresPerPixel}
        fill={style.radiusFillColor ?? 'rgba(47, 128, 237, 0.15)'}
        stroke={style.strokeColor ?? 'rgba(47, 128, 237, 0.4)'}
        strokeWidth={style.strokeWidth ?? 1}
      />
      <circle cx={p.x} cy={p.y} r={7} fill={LOCATION_DOT} stroke="#FFFFFF" strokeWidth={2.5} />
    </g>
  );
}

function Markers({ markers, project }: { markers: readonly MapMarker[]; project: Projector }) {
  return (
    <>
      {markers.map((marker) => {
        const { position, view, anchor = TOP_MIDDLE, visible = true, rotate = 0 } = marker.options;
        if (!visible) return null;
        // This point becomes the element's top-left corner, and the translate then shifts the
        // anchor onto it; an anchor of (0.5, 0) gives translate(-50%, 0%). Because the transform
        // origin is the anchor too, rotating the marker leaves its anchor on the point.
        const p = project(position);
        return (
          <div
            key={marker.id}
            data-marker={marker.id}
            style={{
              position: 'absolute',
              left: p.x,
              top: p.y,
              transform: `translate(${-anchor.u * 100}%, ${-anchor.v * 100}%) rotate(${rotate}deg)`,
              transformOrigin: `${anchor.u * 100}% ${anchor.v * 100}%`,
              // Markers here are never dragged and open no info window.
              pointerEvents: 'none',
            }}
          >
            {view ?? <DefaultPin />}
          </div>
        );
      })}
    </>
  );
}

function DefaultPin() {
  return (
    <svg width={22} height={30} viewBox="0 0 22 30" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M11 0C4.9 0 0 4.8 0 10.8 0 18.6 11 30 11 30s11-11.4 11-19.2C22 4.8 17.1 0 11 0z" fill="#F5483B" />
      <circle cx={11} cy={10.5} r={4} fill="#FFFFFF" />
    </svg>
  );
}

function ZoomButtons({ controller, size }: { controller: AMapController; size: Size }) {
  const zoomBy = (delta: number) => {
    // Zooming around the middle of the view gives a zero offset, so the centre stays in place. At
    // a zoom limit the camera does not change, but the call below still sends a report.
    controller.zoomAround(controller.getCameraPosition().zoom + delta, size.width / 2, size.height / 2);
    controller.gestureEnded();
  };
  const button: CSSProperties = {
    width: 32,
    height: 32,
    border: 'none',
    background: '#FFFFFF',
    fontSize: 20,
    lineHeight: '32px',
    padding: 0,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
  };
  return (
    <div style={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <button type="button" aria-label="放大" style={button} onClick={() => { zoomBy(1); }}>
        +
      </button>
      <button type="button" aria-label="缩小" style={button} onClick={() => { zoomBy(-1); }}>
        −
      </button>
    </div>
  );
}

/** Pan with one pointer, pinch with two, zoom with the wheel; a move end when each ends. */
function useGestures(host: RefObject<HTMLDivElement | null>, controller: AMapController): void {
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    // Last known position of each pressed pointer, relative to the map. The number of entries
    // decides between panning and pinching.
    const pointers = new Map<number, { x: number; y: number }>();
    let dragging = false;
    // Set once a gesture has panned or zoomed, so that a plain tap ends without a report.
    let changed = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const local = (event: PointerEvent | WheelEvent) => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };

    const onDown = (event: PointerEvent) => {
      // Presses on the zoom buttons bubble up to the map. Capturing them would redirect their
      // later events away from the button.
      if ((event.target as Element | null)?.closest('button')) return;
      pointers.set(event.pointerId, local(event));
      try {
        // With capture, moves and the release keep arriving when the pointer leaves the map.
        element.setPointerCapture(event.pointerId);
      } catch {
        // Not every environment captures pointers; the drag still works inside the map.
      }
      if (pointers.size === 1) dragging = false;
    };

    const onMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      // A mouse moving with no button pressed has no entry, so hovering does nothing.
      if (before === undefined) return;
      const now = local(event);
      if (pointers.size === 1) {
        const dx = now.x - before.x;
        const dy = now.y - before.y;
        // Until the pointer leaves the slop the move counts from where it went down.
        if (!dragging && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
        dragging = true;
        pointers.set(event.pointerId, now);
        controller.panBy(dx, dy);
        changed = true;
        return;
      }
      // Two fingers: zoom by the change of their distance around their middle, and pan with it.
      const other = [...pointers.entries()].find(([id]) => id !== event.pointerId)?.[1];
      pointers.set(event.pointerId, now);
      if (other === undefined) return;
      const spreadBefore = Math.hypot(before.x - other.x, before.y - other.y);
      const spreadNow = Math.hypot(now.x - other.x, now.y - other.y);
      const middle = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      // One finger moves per event, so the middle travels half as far. Panning first brings the
      // place that was under the old middle to the new one, which the zoom then holds still.
      controller.panBy((now.x - before.x) / 2, (now.y - before.y) / 2);
      // A zero distance would make the logarithm infinite or not a number.
      if (spreadBefore > 0 && spreadNow > 0) {
        // Doubling the finger distance, say from 100 to 200 px, adds one zoom level; halving it
        // takes one away.
        controller.zoomAround(controller.getCameraPosition().zoom + Math.log2(spreadNow / spreadBefore), middle.x, middle.y);
      }
      // When one finger lifts, the other goes on panning at once, without having to leave the slop
      // again.
      dragging = true;
      changed = true;
    };

    const onUp = (event: PointerEvent) => {
      // Nothing is deleted for a press that began on a zoom button, so its release ends no map
      // gesture.
      if (!pointers.delete(event.pointerId)) return;
      // After a pinch the report waits for the last finger, which gives one report for the whole
      // gesture.
      if (pointers.size > 0) return;
      dragging = false;
      if (changed) {
        changed = false;
        controller.gestureEnded();
      }
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { x, y } = local(event);
      // A deltaY of 100 zooms out by half a level. The limit of two levels per event is reached at
      // 400 px.
      const delta = Math.max(-2, Math.min(2, -event.deltaY * WHEEL_ZOOM_PER_PX));
      controller.zoomAround(controller.getCameraPosition().zoom + delta, x, y);
      // Each wheel event restarts the quiet period, so a run of them ends in a single report.
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = undefined;
        controller.gestureEnded();
      }, WHEEL_END_MS);
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    // preventDefault, which keeps the page from scrolling along, works only in a listener that is
    // not passive.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      // A wheel zoom still in its quiet period when the map goes away sends no report.
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, [host, controller]);
}
