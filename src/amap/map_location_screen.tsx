// A full-page map centred on one point: the hotel's position, opened from the hotel details.

import { AMapView } from '../platform/amap_map_view';
import { buildNavigationBar } from '../util/app_bar';
import { black, white } from '../util/color';

/**
 * Holds the point as numbers, unlike the decimal texts of Coordinate, so the screen can hand it to
 * the map without parsing that might fail.
 */
export class MapLocationScreenParameters {
  readonly latitude: number;
  readonly longitude: number;

  constructor({ latitude, longitude }: { latitude: number; longitude: number }) {
    this.latitude = latitude;
    this.longitude = longitude;
  }
}

export interface MapLocationScreenProps {
  readonly parameter: MapLocationScreenParameters;
}

/**
 * The map takes the height left under the navigation bar, so the parent must have a height of its
 * own for the 100% to work. The point is only the camera's target; the screen adds no marker for
 * it.
 */
export function MapLocationScreen({ parameter }: MapLocationScreenProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}>
      {buildNavigationBar({ title: '酒店地址', back: black, backgroundColor: white })}
      <AMapView
        initialCameraPosition={{ target: { latitude: parameter.latitude, longitude: parameter.longitude }, zoom: 19 }}
        mapType="standard"
        zoomControlsEnabled={false}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
