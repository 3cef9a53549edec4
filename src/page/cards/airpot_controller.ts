// The airport-transfer form's data and its "用车查询": a place in town and an airport, to the
// airport (drop-off) or from it (pick-up).

import type { AMapPoi } from '../../amap/amap_poi';
import { CallCarScreenParameter } from '../../model/car';
import { MAirport } from '../../model/my_flight';
import type { JsonMap } from '../../util/json_reader';
import { minuteText } from '../../util/local_date';
import { CarForm } from './car_controller';
import { type CarQueryServices, NO_END, NO_START, queryCar } from './car_query';

export class AirpotController extends CarForm {
  place: AMapPoi | undefined;
  airport: MAirport | undefined;
  isPickUp = false;

  /** A pick-up is asked for the minute this is read; a drop-off for its chosen time. */
  get dateTime(): string {
    return this.isPickUp ? minuteText(new Date()) : this.date;
  }
}

/** The ride of a transfer: the place and the airport the right way round. */
export function transferRideOf(form: AirpotController, place: AMapPoi, airport: MAirport, cityId: number, groups: readonly JsonMap[]): CallCarScreenParameter {
  const town = { address: place.address, point: place.coordinate };
  const field = { address: airport.airportName, point: airport.coordinate };
  const [start, end] = form.isPickUp ? [field, town] : [town, field];
  return new CallCarScreenParameter({
    cityId: String(cityId),
    dateTime: form.dateTime,
    serviceType: form.isPickUp ? '3' : '5',
    startAddress: start.address,
    startPoint: start.point,
    endAddress: end.address,
    endPoint: end.point,
    groups,
    isReservation: !form.isPickUp,
  });
}

export function queryTransfer(form: AirpotController, services: CarQueryServices): Promise<void> {
  const { place, airport } = form;
  if (place === undefined) {
    services.toast(form.isPickUp ? NO_END : NO_START);
    return Promise.resolve();
  }
  if (airport === undefined) {
    services.toast(form.isPickUp ? NO_START : NO_END);
    return Promise.resolve();
  }
  return queryCar(place.city, services, (cityId, groups) => transferRideOf(form, place, airport, cityId, groups));
}

/** What the my-flight sheet closed with: 0 "直接约车", 1 "选择航站楼", a flight's airport, or nothing. */
export type MyFlightResult = 0 | 1 | MAirport | undefined;

/**
 * After the my-flight sheet: an airport is taken; "选择航站楼" opens the terminal picker of the
 * place's city, which needs the place first.
 */
export function afterMyFlight(
  result: MyFlightResult,
  form: AirpotController,
  services: { toast(message: string): void; openTerminals(city: string, onAirport: (airport: MAirport) => void): void },
  rebuild: () => void,
): void {
  if (result instanceof MAirport) {
    form.airport = result;
    rebuild();
    return;
  }
  if (result !== 1) return;
  if (form.place === undefined) {
    services.toast(form.isPickUp ? '请选择到达地' : '请选择出发地');
    return;
  }
  services.openTerminals(form.place.city, (airport) => {
    form.airport = airport;
    rebuild();
  });
}
