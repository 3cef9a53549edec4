// The payment-mode choice of a flight order form: the company's modes, the chosen one, and the
// values the booking records derive from them. Plain object; the form and `PaymentMethod`
// share one instance.

import { AirTicketApi, AirTicketRequest } from '../http/request/air_ticket_request';
import { LoginModel } from '../model/login_model';
import type { PaymentItem } from '../model/payment_item';

/** Pay code of the traveller paying in person: no approval, travel kind "12". */
const PERSONAL_PAY = '3';
/** An `approver` setting that never asks for an approver. */
const NO_APPROVER = '6';

export type PaymentChangeListener = () => void;

export class PaymentController {
  items: PaymentItem[] = [];
  selectedItem: PaymentItem | undefined;
  /** The stored login record; the construction fails without one. */
  readonly model: LoginModel;
  private readonly listeners = new Set<PaymentChangeListener>();

  /** The latest load failed (no reply, a refused code, an unreadable list): the block says so. */
  loadFailed = false;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly fetchModes: () => Promise<PaymentItem[]> = () => new AirTicketRequest(AirTicketApi.bookCondition).fetchPaymentModes(),
  ) {
    this.model = LoginModel.load();
  }

  /** Loads the modes and chooses the first; fails as the load does. A load under way is shared. */
  _loadData(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    let items: PaymentItem[];
    try {
      items = await this.fetchModes();
    } catch (e) {
      this.loadFailed = true;
      this.notify();
      throw e;
    }
    this.loadFailed = false;
    this.items = items;
    if (items.length > 0) this.selectedItem = items[0];
    this.notify();
  }

  /**
   * Loads the modes again when none are there (a failed load, or none yet), before a booking is
   * checked; resolves either way, the check that follows tells the traveller.
   */
  async ensureLoaded(): Promise<void> {
    if (this.items.length > 0) return;
    try {
      await this._loadData();
    } catch {
      // `loadFailed` is set and the block says so.
    }
  }

  /** Chooses a mode of the list. */
  select(item: PaymentItem): void {
    this.selectedItem = item;
    this.notify();
  }

  /** Hears every load and every change of the chosen mode; returns the removal. */
  addListener(listener: PaymentChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The booking needs an approver. */
  get approval(): boolean {
    const item = this.selectedItem;
    if (item === undefined) return false;
    return item.loginApproval && this.model.approver !== NO_APPROVER && item.payCode !== PERSONAL_PAY;
  }

  get travel(): string {
    return this.selectedItem?.payCode === PERSONAL_PAY ? '12' : '10';
  }

  /** Same in every mode of one reply, so the first mode's. */
  get loginOrgC(): string {
    return this.items.at(0)?.loginOrgC ?? '';
  }

  get confirmMail(): boolean {
    return this.items.at(0)?.confirmMail ?? false;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
