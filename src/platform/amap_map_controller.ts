// The controller of one map view: the camera, the location dot, driving routes and markers.
// Screens hold it from the map-ready callback; the view (amap_map_view.tsx) draws what it
// holds and feeds gestures into it. Every camera change, whether from a gesture or from a
// call here, is followed by one move-end report, also when the centre stays where it was.

import type { ReactNode } from 'react';
import { positionSource } from './amap_location';
import type { LatLng } from './amap_sdk_types';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
/** Where a map starts when it is given no centre (the SDK's own default, Tian'anmen). */
export const DEFAULT_CENTRE: LatLng = { latitude: 39.909187, longitude: 116.397451 };

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

// ---- Web Mercator ----

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

/** The point's position in pixels on the whole world's map at `zoom`. */
export function toWorld(point: LatLng, zoom: number): WorldPoint {
  const size = TILE * 2 ** zoom;
  const lat = (clampLatitude(point.latitude) * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function fromWorld(world: WorldPoint, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * world.y) / size;
  return {
    latitude: clampLatitude((180 / Math.PI) * Math.atan(Math.sinh(n))),
    longitude: wrapLongitude((world.x / size) * 360 - 180),
  };
}

function clampLatitude(latitude: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

function isPoint(point: LatLng): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/** A point kept as given when it is on the map, else brought onto it. */
function normalise(point: LatLng): LatLng {
  const { latitude, longitude } = point;
  if (Math.abs(latitude) <= MAX_LATITUDE && longitude >= -180 && longitude < 180) return point;
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

// ---- what the map holds ----

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Kept and reported; the stand-in draws the map flat. */
  readonly tilt: number;
  readonly bearing: number;
}

export interface CameraUpdate {
  readonly target?: LatLng;
  readonly zoom?: number;
  readonly tilt?: number;
  readonly bearing?: number;
}

/** How the location dot behaves: shown once where the device is, or also moving the map there. */
export type MyLocationType = 'show' | 'locate' | 'follow' | 'noCenter';

export interface MyLocationStyle {
  readonly showMyLocation: boolean;
  readonly myLocationType?: MyLocationType;
  /** Milliseconds between updates; the stand-in takes one fix each time the dot is shown. */
  readonly interval?: number;
  /** The accuracy circle: fill, outline colour and outline width. */
  readonly radiusFillColor?: string;
  readonly strokeColor?: string;
  readonly strokeWidth?: number;
}

/** Where a marker's view is pinned to its point, as fractions of the view's width and height. */
export interface MarkerAnchor {
  readonly u: number;
  readonly v: number;
}

export interface MarkerOptions {
  readonly position: LatLng;
  /** The marker's own view; a plain pin when absent. */
  readonly view?: ReactNode;
  /** The middle of the top edge when not given. */
  readonly anchor?: MarkerAnchor;
  readonly draggable?: boolean;
  readonly infoWindowEnable?: boolean;
  readonly visible?: boolean;
  readonly rotate?: number;
  readonly title?: string;
  readonly snippet?: string;
}

export const TOP_MIDDLE: MarkerAnchor = { u: 0.5, v: 0 };

export interface MapMarker {
  readonly id: number;
  readonly options: MarkerOptions;
  remove(): void;
}

export interface DrivingRoute {
  readonly id: number;
  readonly points: readonly LatLng[];
}

export interface MapSnapshot {
  readonly camera: CameraPosition;
  readonly myLocation: LatLng | undefined;
  readonly myLocationStyle: MyLocationStyle | undefined;
  readonly routes: readonly DrivingRoute[];
  readonly markers: readonly MapMarker[];
}

export type MoveEndListener = (position: CameraPosition) => void;

/** Points of a planned drive; the stand-in drives straight, sampled every few hundred metres. */
export function planDrivingRoute(start: LatLng, end: LatLng): LatLng[] {
  const steps = 16;
  const points: LatLng[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push({
      latitude: start.latitude + (end.latitude - start.latitude) * t,
      longitude: start.longitude + (end.longitude - start.longitude) * t,
    });
  }
  return points;
}

export class AMapController {
  private snap: MapSnapshot;
  private readonly subscribers = new Set<() => void>();
  private moveEndListener: MoveEndListener | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private nextId = 1;
  private pendingFix: Promise<LatLng | undefined> | undefined;
  private viewport = { width: 0, height: 0 };

  constructor(initial: CameraUpdate = {}) {
    this.snap = {
      camera: {
        target: initial.target !== undefined && isPoint(initial.target) ? normalise(initial.target) : DEFAULT_CENTRE,
        zoom: clampZoom(initial.zoom ?? 10),
        tilt: initial.tilt ?? 0,
        bearing: initial.bearing ?? 0,
      },
      myLocation: undefined,
      myLocationStyle: undefined,
      routes: [],
      markers: [],
    };
  }

  // ---- what screens call ----

  getCameraPosition(): CameraPosition {
    return this.snap.camera;
  }

  /** The map's centre; none once the map has been released. */
  getCenter(): Promise<LatLng | undefined> {
    return Promise.resolve(this.destroyed ? undefined : this.snap.camera.target);
  }

  /** Moves the map so that `point` is in the middle; a move end follows. */
  setCenter(point: LatLng): Promise<void> {
    return this.moveCamera({ target: point });
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.changeCamera(update);
    this.reportMoveEnd();
    return Promise.resolve();
  }

  /** Shows or hides the device's position; showing it takes a fix. */
  showMyLocation(style: MyLocationStyle): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    if (!style.showMyLocation) {
      this.pendingFix = undefined;
      this.update({ myLocationStyle: style, myLocation: undefined });
      return Promise.resolve();
    }
    this.update({ myLocationStyle: style });
    const fix = positionSource()
      .position()
      .then(
        (point) => point,
        () => undefined,
      );
    this.pendingFix = fix;
    void fix.then((point) => {
      if (this.destroyed || this.pendingFix !== fix || point === undefined) return;
      this.update({ myLocation: point });
      const type = style.myLocationType ?? 'show';
      if (type === 'locate' || type === 'follow') void this.setCenter(point);
    });
    return Promise.resolve();
  }

  /** The device's position shown by the dot; none when the dot is off or the fix failed. */
  async getLocation(): Promise<LatLng | undefined> {
    if (this.destroyed) return undefined;
    if (this.pendingFix === undefined) return this.snap.myLocation;
    const point = await this.pendingFix;
    // Released while the fix was on its way.
    return this.isDestroyed ? undefined : point;
  }

  /** Plans a drive from `start` to `end` and draws it. */
  addDrivingRoute(start: LatLng, end: LatLng): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    const route: DrivingRoute = { id: this.nextId++, points: planDrivingRoute(start, end) };
    this.update({ routes: [...this.snap.routes, route] });
    return Promise.resolve();
  }

  /** Adds a marker; markers are never dragged and open no info window here. */
  addMarker(options: MarkerOptions): MapMarker {
    const id = this.nextId++;
    const marker: MapMarker = {
      id,
      options,
      remove: () => {
        this.update({ markers: this.snap.markers.filter((m) => m.id !== id) });
      },
    };
    if (!this.destroyed) this.update({ markers: [...this.snap.markers, marker] });
    return marker;
  }

  clearMarkers(): void {
    this.update({ markers: [] });
  }

  // ---- what the view calls ----

  /** @internal */
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => {
      this.subscribers.delete(onChange);
    };
  };

  /** @internal */
  readonly getSnapshot = (): MapSnapshot => this.snap;

  /** @internal */
  setMoveEndListener(listener: MoveEndListener | undefined): void {
    this.moveEndListener = listener;
  }

  /** @internal */
  setViewportSize(width: number, height: number): void {
    this.viewport = { width, height };
  }

  /** @internal The map follows a drag by (dx, dy) screen pixels. */
  panBy(dx: number, dy: number): void {
    if (this.destroyed || (dx === 0 && dy === 0)) return;
    const { target, zoom } = this.snap.camera;
    const centre = toWorld(target, zoom);
    this.changeCamera({ target: fromWorld({ x: centre.x - dx, y: centre.y - dy }, zoom) });
  }

  /** @internal Zooms to `zoom`, keeping the place under the screen point (x, y) where it is. */
  zoomAround(zoom: number, x: number, y: number): void {
    if (this.destroyed) return;
    const next = clampZoom(zoom);
    const { target, zoom: before } = this.snap.camera;
    if (next === before) return;
    const offsetX = x - this.viewport.width / 2;
    const offsetY = y - this.viewport.height / 2;
    const centre = toWorld(target, before);
    const under = fromWorld({ x: centre.x + offsetX, y: centre.y + offsetY }, before);
    const underNext = toWorld(under, next);
    this.changeCamera({ zoom: next, target: fromWorld({ x: underNext.x - offsetX, y: underNext.y - offsetY }, next) });
  }

  /** @internal A gesture that changed the camera has ended. */
  gestureEnded(): void {
    if (!this.destroyed) this.reportMoveEnd();
  }

  /** @internal The view is gone: no more reports, fixes or drawing. */
  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pendingFix = undefined;
  }

  /** @internal The view is back (a remount of the same view). */
  revive(): void {
    this.destroyed = false;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  // ---- inside ----

  private changeCamera(update: CameraUpdate): void {
    const camera = this.snap.camera;
    // A point that is not a number would blank the map: the camera stays.
    if (update.target !== undefined && !isPoint(update.target)) {
      update = { ...update, target: undefined };
    }
    this.update({
      camera: {
        target: update.target === undefined ? camera.target : normalise(update.target),
        zoom: update.zoom === undefined ? camera.zoom : clampZoom(update.zoom),
        tilt: update.tilt ?? camera.tilt,
        bearing: update.bearing ?? camera.bearing,
      },
    });
  }

  /** Reports after the change has been drawn, as the SDK reports after the camera settles. */
  private reportMoveEnd(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) this.moveEndListener?.(this.snap.camera);
    }, 0);
    this.timers.add(timer);
  }

  private update(change: Partial<MapSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}
