// The car order detail apart from its view: the loads of the order (only the latest applies),
// the 10-second reloads while the ride is on the road, paused in the background, and the
// cancellation and change of destination, one request per tap.

import type { AMapPoi } from '../../amap/amap_poi';
import { CANCEL_FAILED, MODIFY_FAILED, MODIFY_SUCCEEDED } from '../../http/request/car_request';
import { ServiceFailure } from '../../http/service_failure';
import type { CarOrderModel } from '../../model/car_order_model';
import type { AppLifecycleListener } from '../../platform/app_lifecycle';
import type { JsonMap } from '../../util/json_reader';
import { SnapshotController } from '../../util/hi_state';
import { newIdempotencyKey } from '../../util/idempotency_key';
import { log } from '../../util/log';

export const POLL_MS = 10_000;
const TAG = 'CarOrderDetails';

/** What the detail offers in a state: "取消" up to 25, "更改目的地" from 20 to 30, the cancelled panel from 60. */
export function carOrderActions(code: number): { cancel: boolean; change: boolean; cancelled: boolean } {
  return { cancel: code <= 25, change: code >= 20 && code <= 30, cancelled: code >= 60 };
}

/** What a tick of the timer does with the order shown. */
export function pollTick(order: CarOrderModel | undefined): 'stop' | 'reload' | 'wait' {
  if (order?.isOrderFinished === true) return 'stop';
  if (order?.isOrderDriving === true) return 'reload';
  return 'wait';
}

export interface CarOrderDetailsServices {
  fetchOrderDetails(orderNo: string): Promise<CarOrderModel>;
  fetchOrderFree(parameters: JsonMap): Promise<string | undefined>;
  /** Each with the Idempotency-Key of the tap. */
  cencel(parameters: JsonMap, key: string): Promise<string>;
  modifyDestination(parameters: JsonMap, key: string): Promise<string>;
  /** The place picker; undefined when it is left without a place. */
  pickPlace(): Promise<AMapPoi | undefined>;
  /** A confirmation dialog; true for the confirm button. */
  confirm(title: string, message: string, cancelText: string, confirmText: string): Promise<boolean>;
  /** The one-button "OK" alert. */
  alert(message: string): Promise<void>;
  /** The centred 2-second text toast. */
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  addLifecycleListener(listener: AppLifecycleListener): () => void;
}

export interface CarOrderDetailsSnapshot {
  readonly order: CarOrderModel | undefined;
  readonly loading: boolean;
  /** The latest load failed while no order is shown. */
  readonly failed: boolean;
  /** The driver's photo, "" when there is none. */
  readonly photoUrl: string;
}

function failureText(e: unknown, fallback: string): string {
  return e instanceof ServiceFailure && e.message !== '' ? e.message : fallback;
}

export class CarOrderDetailsState extends SnapshotController<CarOrderDetailsSnapshot> {
  private timer: unknown;
  private loadSeq = 0;
  private acting = false;
  private removeLifecycle: (() => void) | undefined;

  constructor(
    readonly orderNo: string,
    private readonly services: CarOrderDetailsServices,
  ) {
    super({ order: undefined, loading: true, failed: false, photoUrl: '' }, TAG);
  }

  protected start(): void {
    this.removeLifecycle = this.services.addLifecycleListener((state) => {
      if (state === 'resumed') {
        log(`${TAG} 应用回到前台`);
        this.loopOrderStatus();
      } else {
        log(`${TAG} 应用进入后台`);
        this.stopTimer();
      }
    });
    void this.loadData();
  }

  override close(): void {
    super.close();
    this.stopTimer();
    this.removeLifecycle?.();
    this.removeLifecycle = undefined;
  }

  /** Loads the order; a success with `isLoop` (re)starts the reloads. Only the latest load applies. */
  async loadData(isLoop = true): Promise<void> {
    const seq = ++this.loadSeq;
    if (this.getSnapshot().order === undefined) this.update({ loading: true, failed: false });
    log(`${TAG} fetchOrderDetails`);
    let order: CarOrderModel;
    try {
      order = await this.services.fetchOrderDetails(this.orderNo);
    } catch (e) {
      if (seq !== this.loadSeq) return;
      log(`${TAG} load failed:${e instanceof Error ? e.name : typeof e}`);
      this.update({ loading: false, failed: this.getSnapshot().order === undefined });
      return;
    }
    if (seq !== this.loadSeq || !this.guard.isOpen) return;
    this.update({ order, loading: false, failed: false, photoUrl: order.driver?.photoSrc ?? '' });
    if (isLoop) this.loopOrderStatus();
  }

  private loopOrderStatus(): void {
    if (!this.guard.isOpen) return;
    log(`${TAG} _loopOrderStatus orderState:${String(this.getSnapshot().order?.orderState ?? null)}`);
    this.stopTimer();
    this.timer = this.services.setInterval(() => {
      switch (pollTick(this.getSnapshot().order)) {
        case 'stop':
          log(`${TAG} _loopOrderStatus 订单完结,关闭轮询`);
          this.stopTimer();
          break;
        case 'reload':
          void this.loadData(false);
          break;
        case 'wait':
          break;
      }
    }, POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.services.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whether the reloads are running (for tests). */
  get polling(): boolean {
    return this.timer !== undefined;
  }

  /** "取消": the fee first, confirmed when there is one, then the cancellation. */
  async onCancelOrder(): Promise<void> {
    const order = this.getSnapshot().order;
    if (order === undefined || this.acting) return;
    this.acting = true;
    try {
      const parameters = { orderNo: order.orderNo, reason: '', token: '' };
      let fee: string | undefined;
      try {
        fee = await this.services.fetchOrderFree(parameters);
      } catch (e) {
        await this.services.alert(failureText(e, CANCEL_FAILED));
        return;
      }
      if (fee !== undefined) {
        const confirmed = await this.services.confirm('取消提示', `取消订单需要取消费用：${fee} 元`, '暂不取消', '确定取消');
        if (!confirmed) return;
      }
      await this.submitCancenOrder(order.orderNo);
    } finally {
      this.acting = false;
    }
  }

  private async submitCancenOrder(orderNo: string): Promise<void> {
    try {
      await this.services.cencel({ orderNo, reason: '', token: '' }, newIdempotencyKey());
    } catch (e) {
      this.services.toast(failureText(e, CANCEL_FAILED));
      // The server may have acted anyway: show what it holds.
      void this.loadData(false);
      return;
    }
    await this.loadData(true);
  }

  /** Whether a cancellation or change is on its way (read after an await). */
  private busy(): boolean {
    return this.acting;
  }

  /** "更改目的地": a place from the picker, confirmed, then the change. */
  async onSelectDestination(): Promise<void> {
    const order = this.getSnapshot().order;
    if (order === undefined || this.acting) return;
    const place = await this.services.pickPlace();
    if (place === undefined || this.busy()) return;
    const confirmed = await this.services.confirm('更改目的地', place.address, '取消', '确定更改');
    if (!confirmed || this.busy()) return;
    this.acting = true;
    try {
      await this.onModifyDestination({
        orderNo: order.orderNo,
        partnerOrderNo: order.partnerOrderNo,
        bookingEndAddr: place.address,
        bookingEndShortAddr: place.city,
        bookingEndPointLo: place.longitude,
        bookingEndPointLa: place.latitude,
      });
    } finally {
      this.acting = false;
    }
  }

  private async onModifyDestination(parameters: JsonMap): Promise<void> {
    this.services.showLoading();
    try {
      await this.services.modifyDestination(parameters, newIdempotencyKey());
    } catch (e) {
      this.services.hideLoading();
      this.services.toast(failureText(e, MODIFY_FAILED));
      void this.loadData(false);
      return;
    }
    this.services.hideLoading();
    this.services.toast(MODIFY_SUCCEEDED);
    await this.loadData(true);
  }
}
