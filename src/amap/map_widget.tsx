// An embedded map of a ride: centred on the start, with the driving route to the end. It
// draws no markers itself; its callers add theirs through the controller it hands out.

import { useCallback } from 'react';
import type { AMapController } from '../platform/amap_map_controller';
import { AMapView } from '../platform/amap_map_view';
import type { LatLng } from '../platform/amap_sdk_types';
import { HiDefend } from '../util/hi_defend';
import type { Coordinate } from './coordinate';

export interface MapWidgetProps {
  readonly start: Coordinate;
  readonly end: Coordinate;
  readonly onMapCreated?: (controller: AMapController) => void;
}

/** The point of a coordinate, or undefined (reported) when one of its texts is not a number. */
function pointOf(coordinate: Coordinate): LatLng | undefined {
  try {
    return coordinate.latLng;
  } catch (error) {
    HiDefend._reportError(error);
    return undefined;
  }
}

export function MapWidget({ start, end, onMapCreated }: MapWidgetProps) {
  const ready = useCallback(
    (controller: AMapController) => {
      const from = pointOf(start);
      const to = pointOf(end);
      // Neither is waited for: the caller gets the controller at once.
      if (from !== undefined) void controller.moveCamera({ target: from });
      if (from !== undefined && to !== undefined) void controller.addDrivingRoute(from, to);
      onMapCreated?.(controller);
    },
    [start, end, onMapCreated],
  );
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
      <AMapView
        initialCameraPosition={{ zoom: 8 }}
        mapType="standard"
        zoomControlsEnabled={false}
        onMapCreated={ready}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}
