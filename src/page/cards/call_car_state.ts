// The call-car page apart from its view: the fare estimate of the ride, the selected groups,
// the rider, and the order with its success road.

import type { CallCarArgs } from '../../http/request/car_request';
import { ORDER_FAILED } from '../../http/request/car_request';
import { ServiceFailure } from '../../http/service_failure';
import { Car, type CallCarScreenParameter, Passengers } from '../../model/car';
import type { LoginModel } from '../../model/login_model';
import { SnapshotController } from '../../util/hi_state';
import { newIdempotencyKey } from '../../util/idempotency_key';
import { OneBooking } from '../../util/one_booking';
import { parseLocalDate, secondText } from '../../util/local_date';
import { StringExtension } from '../../util/string_util';
import { LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { afterAirBooking } from '../plane/order/air_ticket_order_state';

export const NO_CAR_SELECTED = '请选择车型';
export const TEST_ACCOUNT = '测试账号不能预订';

export interface CallCarServices {
  loadLogin(): LoginModel;
  fetchCar(ride: CallCarScreenParameter): Promise<Car[]>;
  /** Sends one order; `key` is the Idempotency-Key of the tap. */
  callCar(args: CallCarArgs, key: string): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string): void;
  /** Resolves for "查看订单", fails for "返回首页". */
  showSuccessSheet(): Promise<void>;
  openOrderList(back: (result: unknown) => void): void;
  popToFirst(): void;
}

/** Where the estimate stands: asked, answered (possibly with no cars), or failed with its text. */
export type EstimateState = { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed'; readonly message: string };

export interface CallCarSnapshot {
  readonly passengers: Passengers;
  readonly cars: readonly Car[];
  readonly estimate: EstimateState;
}

/**
 * The booking time: a time still ahead is sent as chosen ("yyyy-MM-dd HH:mm"); an empty or
 * past one, or one that cannot be read, becomes the present moment with seconds.
 */
export function getMaxDate(text: string, now: Date = new Date()): string {
  if (text !== '') {
    try {
      if (parseLocalDate(text).getTime() > now.getTime()) return text;
    } catch {
      // Unreadable: the present moment below.
    }
  }
  return secondText(now);
}

/** What keeps the rider sheet's two texts from making a rider, or undefined. */
export function riderProblem(name: string, mobile: string): string | undefined {
  if (name === '') return '请输入乘车人姓名';
  if (!StringExtension.isMobile(mobile)) return '请输入正确的手机号';
  return undefined;
}

/** The order of the selected cars, in list order; the first one gives amount and price token. */
export function orderArgs(ride: CallCarScreenParameter, selected: readonly Car[], rider: Passengers, now: Date = new Date()): CallCarArgs {
  const first = selected.at(0);
  return {
    bookingDate: getMaxDate(ride.dateTime, now),
    riderPhone: rider.mobile ?? '',
    riderName: rider.name ?? '',
    cityId: ride.cityId,
    groupIds: selected.map((c) => c.groupId).join(','),
    estimatedAmount: first === undefined ? '' : String(first.amount),
    priceToken: first?.priceToken ?? '',
    bookingStartAddr: ride.startAddress,
    bookingEndAddr: ride.endAddress,
    bookingStartPointLa: ride.startPoint.latitude,
    bookingStartPointLo: ride.startPoint.longitude,
    bookingEndPointLa: ride.endPoint.latitude,
    bookingEndPointLo: ride.endPoint.longitude,
  };
}

export class CallCarState extends SnapshotController<CallCarSnapshot> {
  private estimateSeq = 0;
  private readonly booking = new OneBooking();

  constructor(
    readonly ride: CallCarScreenParameter,
    private readonly services: CallCarServices,
  ) {
    super({ passengers: new Passengers(undefined, undefined), cars: [], estimate: { kind: 'loading' } }, 'CallCarState');
  }

  protected start(): void {
    let login: LoginModel | undefined;
    try {
      login = this.services.loadLogin();
    } catch {
      login = undefined;
    }
    this.update({ passengers: new Passengers(login?.loginName, login?.loginMobile) });
    this.loadCars();
  }

  /** Asks the estimate (again); only the latest answer applies. */
  loadCars(): void {
    const seq = ++this.estimateSeq;
    this.update({ cars: [], estimate: { kind: 'loading' } });
    this.services.fetchCar(this.ride).then(
      (cars) => {
        if (seq === this.estimateSeq) this.update({ cars, estimate: { kind: 'loaded' } });
      },
      (e: unknown) => {
        if (seq !== this.estimateSeq) return;
        const message = e instanceof ServiceFailure && e.message !== '' ? e.message : LOAD_FAILED_MESSAGE;
        this.update({ cars: [], estimate: { kind: 'failed', message } });
      },
    );
  }

  setChecked(index: number, checked: boolean): void {
    const cars = this.getSnapshot().cars.map((c, i) =>
      i === index ? new Car(c.selectedImgUrl, c.groupName, c.amount, checked, c.groupId, c.priceToken) : c,
    );
    this.update({ cars });
  }

  setPassengers(passengers: Passengers): void {
    this.update({ passengers });
  }

  /**
   * "叫车": checks the selection and the account, then sends one order. A tap while it runs does
   * nothing; once ordered, a tap shows the success sheet again without ordering twice.
   */
  callCar(): Promise<void> {
    return this.booking.submit(
      () => this.order(),
      () => afterAirBooking(this.services),
    );
  }

  private async order(): Promise<boolean> {
    const { cars, passengers } = this.getSnapshot();
    const selected = cars.filter((c) => c.checked);
    if (selected.length === 0) {
      this.services.toast(NO_CAR_SELECTED);
      return false;
    }
    let role: number | undefined;
    try {
      role = this.services.loadLogin().loginRole;
    } catch {
      role = undefined;
    }
    if (role === undefined || role <= 1) {
      this.services.toast(TEST_ACCOUNT);
      return false;
    }
    this.services.showLoading();
    try {
      await this.services.callCar(orderArgs(this.ride, selected, passengers), newIdempotencyKey());
    } catch (e) {
      this.services.hideLoading();
      this.services.toast(e instanceof ServiceFailure && e.message !== '' ? e.message : ORDER_FAILED);
      return false;
    }
    this.services.hideLoading();
    return true;
  }
}
