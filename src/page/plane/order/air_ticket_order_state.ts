// The state of the domestic order form apart from its view: the start-time loads, the fields the
// traveller fills in, and the booking. The page renders the snapshot and forwards taps.

import { BOOKING_FAILED, type SubmitArgs } from '../../../http/request/air_ticket_request';
import { ServiceFailure } from '../../../http/service_failure';
import { Approval } from '../../../model/approval';
import { type AirTicketDetails, AirTicketDetailsExtension } from '../../../model/AirTicketDetails';
import type { BookInfo } from '../../../model/book_info';
import type { LoginModel } from '../../../model/login_model';
import { Psg, PsgExtension } from '../../../model/passenger_model';
import { NeedLogin } from '../../../travel_net/core/hi_net_error';
import { HiStateGuard } from '../../../util/hi_state';
import { log } from '../../../util/log';
import { OneBooking } from '../../../util/one_booking';
import { PaymentController } from '../../../widget/payment_controller';
import type { AirRuleItem } from '../air_rule_item';
import { bookingLogin, contactRecord, type OrderForm, orderFormProblem, othersInfo } from './air_ticket_order_logic';
import { type OrderInputFields, OrderInputs } from './order_inputs';

export const BOOK_INFO_FAILED = '客户信息获取错误';

export interface AirTicketOrderServices {
  /** The stored login record; throws without one. */
  loadLogin(): LoginModel;
  createPaymentController(): PaymentController;
  toPassenger(login: LoginModel): Promise<Psg[]>;
  fetchApproval(login: LoginModel): Promise<Approval[]>;
  fetchBookInfo(): Promise<BookInfo>;
  submitAirTicket(args: SubmitArgs): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** The centred 2-second text toast. */
  toast(message: string): void;
  warn(message: string): void;
  /** Resolves for "查看订单", fails for "返回首页". */
  showSuccessSheet(): Promise<void>;
  openOrderList(back: (result: unknown) => void): void;
  popToFirst(): void;
}

export interface AirTicketOrderSnapshot extends OrderInputFields {
  /** The payment controller's approval getter, as of the latest change of mode. */
  readonly approval: boolean;
}

function logFailure(what: string, e: unknown): void {
  log(`air_ticket_order:${what} failed:${e instanceof Error ? e.name : typeof e}`);
}

export class AirTicketOrderState {
  info: BookInfo | undefined;
  readonly paymentController: PaymentController;
  private snapshot: AirTicketOrderSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly guard = new HiStateGuard('AirTicketOrderState');
  private infoLoad: Promise<BookInfo> | undefined;
  private started = false;
  /** One tap, one order; a form that has booked books no more. */
  private readonly booking = new OneBooking();
  private releasePayment: (() => void) | undefined;

  constructor(
    readonly tickets: readonly AirTicketDetails[],
    readonly item: AirRuleItem | undefined,
    private readonly services: AirTicketOrderServices,
  ) {
    this.paymentController = services.createPaymentController();
    this.snapshot = {
      passengers: [],
      selectedApprover: undefined,
      tripReason: '',
      contactName: '',
      contactMobile: '',
      approval: this.paymentController.approval,
    };
  }

  // ---- for the view (useSyncExternalStore) ----

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): AirTicketOrderSnapshot => this.snapshot;

  /** The screen is on display (again): it follows the payment mode. */
  open(): void {
    this.guard.markOpen();
    this.releasePayment ??= this.paymentController.addListener(() => {
      this.update({ approval: this.paymentController.approval });
    });
    this.update({ approval: this.paymentController.approval });
  }

  /** The screen closed: later replies change nothing. */
  dispose(): void {
    this.guard.close();
    this.releasePayment?.();
    this.releasePayment = undefined;
  }

  private update(change: Partial<AirTicketOrderSnapshot>): void {
    this.guard.setState(() => {
      this.snapshot = { ...this.snapshot, ...change };
      for (const listener of [...this.listeners]) listener();
    });
  }

  // ---- start-up ----

  /** The start-time loads; each result is applied when it arrives, a failure shows nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadData();
    this.loadBookInfo().catch((e: unknown) => {
      logFailure('booking conditions', e);
    });
  }

  loadData(): void {
    let login: LoginModel;
    try {
      login = this.services.loadLogin();
    } catch (e) {
      logFailure('login record', e);
      return;
    }
    this.inputs.loadOwnRecords(this.services, login);
  }

  /** The booking conditions, loaded once; a failed load is tried again by the next call. */
  private loadBookInfo(): Promise<BookInfo> {
    this.infoLoad ??= this.services.fetchBookInfo().then(
      (info) => {
        this.info = info;
        return info;
      },
      (e: unknown) => {
        this.infoLoad = undefined;
        throw e;
      },
    );
    return this.infoLoad;
  }

  // ---- the traveller's input ----

  private readonly inputs = new OrderInputs((change) => {
    this.update(change);
  }, logFailure);
  readonly setTripReason = this.inputs.setTripReason;
  readonly setContactName = this.inputs.setContactName;
  readonly setContactMobile = this.inputs.setContactMobile;
  readonly onPassengersBack = this.inputs.onPassengersBack;
  readonly onApproverBack = this.inputs.onApproverBack;

  // ---- derived values ----

  private get form(): OrderForm {
    const s = this.snapshot;
    return {
      tickets: this.tickets,
      reason: this.item,
      passengers: s.passengers,
      approver: s.selectedApprover,
      payment: this.paymentController,
      tripReason: s.tripReason,
      contactName: s.contactName,
      contactMobile: s.contactMobile,
    };
  }

  /** The bottom bar's total. */
  get total(): string {
    return AirTicketDetailsExtension.totalAmount(this.tickets, this.snapshot.passengers.length);
  }

  get othersinfo(): string {
    return othersInfo(this.form);
  }

  // ---- the booking ----

  /** "提交预订". A tap while a booking runs is ignored; after a booking it shows the success sheet again. */
  async onSubmint(): Promise<void> {
    await this.booking.submit(
      () => this.checkAndBook(),
      () => this.afterBooking(),
    );
  }

  private async checkAndBook(): Promise<boolean> {
    const form = this.form;
    const problem = orderFormProblem(form);
    if (problem !== undefined) {
      if (problem.warn) this.services.warn(problem.message);
      else this.services.toast(problem.message);
      return false;
    }
    return this.book(form);
  }

  private async book(form: OrderForm): Promise<boolean> {
    const s = this.services;
    const login = bookingLogin(form.tickets);
    let args: Omit<SubmitArgs, 'segment'>;
    try {
      args = {
        airway: AirTicketDetailsExtension.airways(form.tickets),
        airwayRule: AirTicketDetailsExtension.rules(form.tickets),
        psg: PsgExtension.psgs(form.passengers),
        contacts: contactRecord(form.contactName, form.contactMobile, login),
        othersinfo: othersInfo(form),
        gngj: '1',
        user: login?.loginUserName ?? '',
        token: login?.reqtoken ?? '',
      };
    } catch (e) {
      logFailure('booking records', e);
      s.toast(BOOKING_FAILED);
      return false;
    }
    s.showLoading();
    try {
      let info: BookInfo;
      try {
        info = this.info ?? (await this.loadBookInfo());
      } catch (e) {
        logFailure('booking conditions', e);
        if (!(e instanceof NeedLogin)) s.toast(BOOK_INFO_FAILED);
        return false;
      }
      await s.submitAirTicket({ ...args, segment: info.loginSingleRout });
      return true;
    } catch (e) {
      // The network layer has already opened the login page.
      if (!(e instanceof NeedLogin)) s.toast(e instanceof ServiceFailure ? e.message : BOOKING_FAILED);
      return false;
    } finally {
      s.hideLoading();
    }
  }

  private async afterBooking(): Promise<void> {
    await afterAirBooking(this.services);
  }
}

/**
 * The success sheet after a booking; its "查看订单" opens the flight order list, whose own back
 * arrow (an empty map) then returns to the first page.
 */
export async function afterAirBooking(services: Pick<AirTicketOrderServices, 'showSuccessSheet' | 'openOrderList' | 'popToFirst'>): Promise<void> {
  try {
    await services.showSuccessSheet();
  } catch {
    // "返回首页": the traveller is on the first page already.
    return;
  }
  services.openOrderList((result) => {
    // The list's own back arrow hands back an empty map; the system back hands back nothing.
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    setTimeout(() => {
      services.popToFirst();
    }, 0);
  });
}
