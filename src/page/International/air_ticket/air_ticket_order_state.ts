// The state of the international order form apart from its view: the start-time loads, the
// fields the traveller fills in, and the booking. The page renders the snapshot and forwards taps.

import { BOOKING_FAILED, type SubmitArgs } from '../../../http/request/air_ticket_request';
import { ServiceFailure } from '../../../http/service_failure';
import type { AirTicketOrderModel } from '../../../model/air_ticket_order_model';
import type { AirPort } from '../../../model/air_port';
import type { Airlines } from '../../../model/airlines';
import { FlightDetails, ITINERARY_NOT_BOOKABLE } from '../../../model/flight_details';
import type { LoginModel } from '../../../model/login_model';
import { PsgExtension } from '../../../model/passenger_model';
import { NeedLogin } from '../../../travel_net/core/hi_net_error';
import { SnapshotController } from '../../../util/hi_state';
import { log } from '../../../util/log';
import { OneBooking } from '../../../util/one_booking';
import type { PaymentController } from '../../../widget/payment_controller';
import { passengersProblem, paymentProblem, typedTextProblem } from '../../plane/order/air_ticket_order_logic';
import { OrderInputs } from '../../plane/order/order_inputs';
import {
  afterAirBooking,
  type AirTicketOrderServices as DomesticServices,
  type AirTicketOrderSnapshot as DomesticSnapshot,
} from '../../plane/order/air_ticket_order_state';
import { othersinfo } from './air_ticket_order_logic';

/**
 * The domestic form's services without `fetchBookInfo`, plus the two reference lists that
 * `initData` needs to turn the chosen solution into `FlightDetails`.
 */
export type AirTicketOrderServices = Omit<DomesticServices, 'fetchBookInfo'> & {
  airports(): Promise<AirPort[]>;
  airlines(): Promise<Airlines[]>;
};

/**
 * `flights` is empty from construction until `initData` has both reference lists. The same array
 * is handed to `airwaysWith` when booking, so what is booked comes from the flights in the
 * snapshot.
 */
export interface AirTicketOrderSnapshot extends DomesticSnapshot {
  readonly flights: readonly FlightDetails[];
}

/**
 * Writes the error's class name, or the `typeof` of a thrown value that is no Error. The message
 * is left out, so its text does not reach the log.
 */
function logFailure(what: string, e: unknown): void {
  log(`i_air_ticket_order:${what} failed:${e instanceof Error ? e.name : typeof e}`);
}

export class AirTicketOrderState extends SnapshotController<AirTicketOrderSnapshot> {
  readonly paymentController: PaymentController;
  /** A booking is being sent: one tap, one order. */
  private readonly booking = new OneBooking();
  /**
   * Set while the payment listener is registered; undefined means there is none.
   */
  private releasePayment: (() => void) | undefined;

  constructor(
    readonly order: AirTicketOrderModel,
    private readonly services: AirTicketOrderServices,
  ) {
    // Created ahead of `super` because the first snapshot needs its `approval`, and `this` cannot
    // be touched until `super` has returned.
    const paymentController = services.createPaymentController();
    super(
      { flights: [], passengers: [], selectedApprover: undefined, tripReason: '', contactName: '', contactMobile: '', approval: paymentController.approval },
      'AirTicketOrderState',
    );
    this.paymentController = paymentController;
  }

  /** The screen is on display (again): the approver block follows the payment mode. */
  override open(): void {
    // `??=` skips the right side when a release function is held, so a second `open` without a
    // `close` adds no second listener.
    this.releasePayment ??= this.paymentController.addListener(() => {
      this.update({ approval: this.paymentController.approval });
    });
    super.open();
    // No listener runs while the screen is closed, so a payment mode changed in that time is
    // picked up here.
    this.update({ approval: this.paymentController.approval });
  }

  override close(): void {
    super.close();
    this.releasePayment?.();
    // Cleared so that the next `open` registers again; otherwise `??=` would keep the spent
    // function and the approver block would stop following the payment mode.
    this.releasePayment = undefined;
  }

  /**
   * Nothing awaits the load, so a rejection has to end here. The form then stays as it is, with no
   * flights.
   */
  protected start(): void {
    this.initData().catch((e: unknown) => {
      logFailure('start', e);
    });
  }

  async initData(): Promise<void> {
    // The lists are fetched one after the other. If either fails, the rest of the method is
    // skipped, the login's own records included.
    const airports = await this.services.airports();
    const airlines = await this.services.airlines();
    let login: LoginModel | undefined;
    // An unreadable login record costs the traveller the prefilled records but must not keep the
    // flights from showing.
    try {
      login = this.services.loadLogin();
    } catch (e) {
      logFailure('login record', e);
    }
    if (login !== undefined) this.inputs.loadOwnRecords(this.services, login);
    this.update({ flights: FlightDetails.listOf(this.order.solution, airports, airlines) });
  }

  // ---- the traveller's input ----

  private readonly inputs = new OrderInputs((change) => {
    this.update(change);
  }, logFailure);
  /**
   * These handlers are read from `inputs` at construction. Field initialisers run in source order,
   * so `inputs` has to stay declared above them.
   */
  readonly setTripReason = this.inputs.setTripReason;
  readonly setContactName = this.inputs.setContactName;
  readonly setContactMobile = this.inputs.setContactMobile;
  readonly onPassengersBack = this.inputs.onPassengersBack;
  readonly onApproverBack = this.inputs.onApproverBack;

  // ---- derived values ----

  /** The bottom bar's total for the travellers chosen. */
  get total(): string {
    return this.order.total(this.getSnapshot().passengers.length);
  }

  get othersinfo(): string {
    const s = this.getSnapshot();
    // The bare name is the imported function, not this getter, which would need `this.`; so there
    // is no recursion.
    return othersinfo({
      payment: this.paymentController,
      total: this.total,
      approver: s.selectedApprover,
      login: this.order.searchItem.loginModel,
      tripReason: s.tripReason,
    });
  }

  // ---- the booking ----

  /** "提交预订". A tap while a booking runs is ignored; after a booking it shows the success sheet again. */
  async onSubmint(): Promise<void> {
    await this.booking.submit(
      () => this.checkAndBook(),
      () => afterAirBooking(this.services),
    );
  }

  /**
   * Resolves to true after `submitAirTicket` succeeds, and to false for a failed check, an
   * itinerary without an airway or a failed request.
   */
  private async checkAndBook(): Promise<boolean> {
    const s = this.getSnapshot();
    // `??` stops at the first problem, so the traveller sees one message at a time: passengers,
    // then payment, then typed text.
    const problem =
      passengersProblem(s.passengers) ?? paymentProblem(this.paymentController, s.selectedApprover) ?? typedTextProblem(s.tripReason, this.paymentController);
    if (problem !== undefined) {
      if (problem.warn) this.services.warn(problem.message);
      else this.services.toast(problem.message);
      return false;
    }
    const airway = this.order.airwaysWith(s.flights);
    if (airway === undefined) {
      this.services.toast(ITINERARY_NOT_BOOKABLE);
      return false;
    }
    const login = this.order.searchItem.loginModel;
    // `psg` uses the snapshot read at the top while `othersinfo` reads the current one. They agree
    // because nothing is awaited in between; an `await` added above could let them drift apart.
    const args: SubmitArgs = {
      airway,
      airwayRule: '',
      contacts: login.contacts,
      gngj: '2',
      othersinfo: this.othersinfo,
      psg: PsgExtension.psgs(s.passengers),
      segment: false,
      token: login.reqtoken ?? '',
      user: login.loginUserName ?? '',
    };
    this.services.showLoading();
    // A `ServiceFailure` carries a message fit for the traveller; other errors get the general
    // `BOOKING_FAILED` text. `finally` runs on both returns, so the loading indicator is removed
    // either way.
    try {
      await this.services.submitAirTicket(args);
      return true;
    } catch (e) {
      // The network layer has already opened the login page.
      if (!(e instanceof NeedLogin)) this.services.toast(e instanceof ServiceFailure ? e.message : BOOKING_FAILED);
      return false;
    } finally {
      this.services.hideLoading();
    }
  }
}
