// What the buttons and the payment section of the flight order detail do: cancel, issue (with
// the quota check when the company asks for it), online payment with the reload on every SDK
// result, and the hand-offs to the refund and reschedule screens. Each action that talks to the
// server ignores a repeat tap while it runs; nothing shows as done before the server says so.

import { CANCEL_FAILED, refusedMessage } from '../../../http/request/air_ticket_request';
import { NO_REPLY_WARNING, ServiceFailure } from '../../../http/service_failure';
import type { BookInfo } from '../../../model/book_info';
import type { OrderDetailModel } from '../../../model/order_detail_model';
import type { AliPay, WXPay } from '../../../model/Pay';
import type { RouteArgs } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/hi_navigator';
import type { AlipaySdk } from '../../../platform/alipay_sdk';
import type { WeChatResponseListener, WeChatSdk } from '../../../platform/wechat_sdk';
import { NeedLogin, NoReplyError } from '../../../travel_net/core/hi_net_error';
import type { RescheduleOptions } from '../../../widget/air_ticket_alert';
import type { OrderDetailActions, OrderDetailPageState } from './order_detail_state';
import { RefundTicketScreenParameters } from './refund_ticket_screen_parameters';
import { RescheduleScreenParameter } from './reschedule_screen_parameter';

export const BOOK_INFO_FAILED = '客户信息获取错误';
export const ISSUED = '出票成功';

export interface OrderActionServices {
  cancel(order: string, pnr: string): Promise<void>;
  fetchBookInfo(): Promise<BookInfo>;
  fetchQuota(amount: string): Promise<unknown>;
  issueTicket(payAccount: boolean, orderId: string, payMoney: string): Promise<void>;
  wxpayWith(orderNo: string): Promise<WXPay>;
  alipayWith(orderNo: string): Promise<AliPay>;
  readonly weChat: WeChatSdk;
  readonly alipay: AlipaySdk;
  /** A confirmation dialog; resolves true for the right-hand button. */
  confirm(title: string, content: string, left: string, right: string): Promise<boolean>;
  askRefundKind(onResult: (kind: string) => void): void;
  askReschedule(onResult: (options: RescheduleOptions) => void): void;
  jump(status: RouteStatus, args: RouteArgs, back: (result: unknown) => void): void;
  toast(message: string): void;
  /** The warning toast. */
  warn(message: string): void;
  showLoading(): void;
  hideLoading(): void;
}

type Guarded = 'cancel' | 'issue' | 'pay';

/** The text of a failure to show, or undefined where the road stops quietly. */
function failureText(error: unknown, fallback?: string): string | undefined {
  if (error instanceof ServiceFailure) return error.message;
  if (error instanceof NeedLogin) return undefined;
  return refusedMessage(error) ?? fallback;
}

export class OrderActions implements OrderDetailActions {
  private readonly running = new Set<Guarded>();
  private state: OrderDetailPageState | undefined;
  /** Reloads the open detail on every WeChat response, whatever it says. */
  readonly responseListener: WeChatResponseListener = () => {
    void this.state?.loadOrderInfo();
  };
  /** The subscription to Alipay's results while the detail is open. */
  private _paySubs: (() => void) | undefined;

  constructor(
    private readonly services: OrderActionServices,
    /** The route's order number, which the payment orders are asked for. */
    private readonly orderNO: string,
  ) {}

  /** The detail opened: payment results reload it from now on. */
  attach(state: OrderDetailPageState): void {
    this.detach();
    this.state = state;
    this.services.weChat.addSubscriber(this.responseListener);
    this._paySubs = this.services.alipay.onResult(() => {
      void this.state?.loadOrderInfo();
    });
  }

  /** The detail closed: no result reloads anything. */
  detach(): void {
    this.services.weChat.removeSubscriber(this.responseListener);
    this._paySubs?.();
    this._paySubs = undefined;
    this.state = undefined;
  }

  /** Runs `work` unless the same action is still running. */
  private async once(action: Guarded, work: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    try {
      await work();
    } finally {
      this.running.delete(action);
    }
  }

  private say(message: string | undefined): void {
    if (message !== undefined && message !== '' && this.state !== undefined) this.services.toast(message);
  }

  /**
   * Says why an action failed (a warning when no reply came), then reloads the order: the
   * server may have acted all the same, and the detail must show its state.
   */
  private async failed(state: OrderDetailPageState | undefined, error: unknown, text: string | undefined): Promise<void> {
    if (error instanceof NeedLogin) return;
    if (error instanceof NoReplyError) {
      if (this.state !== undefined) this.services.warn(NO_REPLY_WARNING);
    } else {
      this.say(text);
    }
    if (state !== undefined && this.state === state) await state.loadOrderInfo();
  }

  cancel(state: OrderDetailPageState): void {
    void this.once('cancel', async () => {
      const go = await this.services.confirm('取消预定', '订单取消后不可恢复,是否确定取消?', '考虑一下', '确定取消');
      if (!go) return;
      const detail = state.getSnapshot().detail;
      this.services.showLoading();
      try {
        await this.services.cancel(detail?.orderNo ?? '', detail?.pnr ?? '');
      } catch (e) {
        this.services.hideLoading();
        await this.failed(state, e, e instanceof ServiceFailure ? e.message : CANCEL_FAILED);
        return;
      }
      this.services.hideLoading();
      this.say('取消成功');
      await state.loadOrderInfo();
    });
  }

  issueTicket(state: OrderDetailPageState): void {
    void this.once('issue', async () => {
      let info: BookInfo;
      try {
        info = await this.services.fetchBookInfo();
      } catch (e) {
        if (!(e instanceof NeedLogin)) this.say(BOOK_INFO_FAILED);
        return;
      }
      const amount = state.getSnapshot().detail?.priceT ?? '';
      let payAccount = false;
      if (info.verifybalance) {
        try {
          await this.services.fetchQuota(amount);
        } catch (e) {
          await this.failed(state, e, failureText(e));
          return;
        }
        payAccount = true;
      }
      await this.issueTicketGo(state, payAccount);
    });
  }

  private async issueTicketGo(state: OrderDetailPageState, payAccount: boolean): Promise<void> {
    const go = await this.services.confirm('出票', '您是否确定出票？', '等一下', '确定出票');
    if (!go) return;
    const detail = state.getSnapshot().detail;
    try {
      await this.services.issueTicket(payAccount, detail?.orderNo ?? '', detail?.priceT ?? '');
    } catch (e) {
      await this.failed(state, e, failureText(e));
      return;
    }
    this.say(ISSUED);
    await state.loadOrderInfo();
  }

  onPay(state: OrderDetailPageState): void {
    void this.once('pay', () => (state.getSnapshot().useAlipay ? this.onAlipay() : this.onWXPay()));
  }

  private async onWXPay(): Promise<void> {
    this.services.showLoading();
    try {
      const request = (await this.services.wxpayWith(this.orderNO)).toWX();
      this.services.hideLoading();
      void this.services.weChat.payWithWeChat(request);
    } catch (e) {
      this.services.hideLoading();
      await this.failed(this.state, e, failureText(e));
    }
  }

  private async onAlipay(): Promise<void> {
    this.services.showLoading();
    try {
      const order = await this.services.alipayWith(this.orderNO);
      this.services.hideLoading();
      void this.services.alipay.aliPay(order.data, { dynamicLaunch: false, isShowLoading: false });
    } catch (e) {
      this.services.hideLoading();
      await this.failed(this.state, e, failureText(e));
    }
  }

  /** One ticked passenger: the question, then the screen, whose result reloads the order. */
  private handOff<T>(
    state: OrderDetailPageState,
    texts: readonly [none: string, many: string],
    ask: (onResult: (answer: T) => void) => void,
    open: (detail: OrderDetailModel, answer: T) => readonly [RouteStatus, RouteArgs],
  ): void {
    const chosen = state.selectedPassengers.length;
    if (chosen !== 1) {
      this.say(chosen === 0 ? texts[0] : texts[1]);
      return;
    }
    ask((answer) => {
      const detail = state.getSnapshot().detail;
      if (detail === undefined || this.state !== state) return;
      const [status, args] = open(detail, answer);
      this.services.jump(status, args, () => {
        void state.loadOrderInfo();
      });
    });
  }

  refund(state: OrderDetailPageState): void {
    this.handOff<string>(state, ['请选择退票人', '每次只允许退一名乘客'], (cb) => { this.services.askRefundKind(cb); }, (detail, kind: string) => [
      RouteStatus.RefundTicket,
      { parameter: new RefundTicketScreenParameters(detail, kind) },
    ]);
  }

  onChangeOfSignature(state: OrderDetailPageState): void {
    this.handOff<RescheduleOptions>(state, ['请选择改期乘客', '每次只允许改期一名乘客'], (cb) => { this.services.askReschedule(cb); }, (detail, options: RescheduleOptions) => [
      RouteStatus.reschedule,
      { parameter: new RescheduleScreenParameter(detail, options) },
    ]);
  }
}
