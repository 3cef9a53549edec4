// "用车查询" of the car home's forms: the city's service id, its car groups, then the ride for
// the call-car page.

import type { AMapPoi } from '../../amap/amap_poi';
import { ServiceFailure } from '../../http/service_failure';
import { CallCarScreenParameter } from '../../model/car';
import type { JsonMap } from '../../util/json_reader';
import { LOAD_FAILED_MESSAGE } from '../../widget/empty';
import type { CarController } from './car_controller';

export const NO_START = '请选择请选择出发地';
export const NO_END = '请选择请选择目的地';

export interface CarQueryServices {
  fetchCityID(city: string): Promise<number>;
  fetchCarType(cityId: number): Promise<JsonMap[]>;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string): void;
  openCallCar(ride: CallCarScreenParameter): void;
}

/** The ride of the ride form with the city's groups. */
export function rideOf(form: CarController, start: AMapPoi, end: AMapPoi, cityId: number, groups: readonly JsonMap[]): CallCarScreenParameter {
  return new CallCarScreenParameter({
    cityId: String(cityId),
    dateTime: form.dateTime,
    serviceType: form.isNow ? '1' : '2',
    startAddress: start.address,
    startPoint: start.coordinate,
    endAddress: end.address,
    endPoint: end.coordinate,
    groups,
    isReservation: !form.isNow,
  });
}

/**
 * Looks the city and its groups up and hands the ride on. A failure with a text shows that
 * text; any other failure shows the no-reply text, so a tap never ends in silence.
 */
export async function queryCar(
  city: string,
  services: CarQueryServices,
  build: (cityId: number, groups: JsonMap[]) => CallCarScreenParameter,
): Promise<void> {
  services.showLoading();
  let ride: CallCarScreenParameter;
  try {
    const cityId = await services.fetchCityID(city);
    ride = build(cityId, await services.fetchCarType(cityId));
  } catch (e) {
    services.hideLoading();
    services.toast(e instanceof ServiceFailure && e.message !== '' ? e.message : LOAD_FAILED_MESSAGE);
    return;
  }
  services.hideLoading();
  services.openCallCar(ride);
}

/** The ride form's "用车查询". */
export function queryRide(form: CarController, services: CarQueryServices): Promise<void> {
  const { start, end } = form;
  if (start === undefined) {
    services.toast(NO_START);
    return Promise.resolve();
  }
  if (end === undefined) {
    services.toast(NO_END);
    return Promise.resolve();
  }
  return queryCar(start.city, services, (cityId, groups) => rideOf(form, start, end, cityId, groups));
}
