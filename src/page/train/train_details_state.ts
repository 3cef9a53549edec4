// The rail booking page without its view: the seat class, the passengers, the seat picks, the
// payment mode and codes, the contact, the total in fen, and the two submits. Plain object with
// injected services; the view redraws on every change it reports.

import type { LoginModel } from '../../model/login_model';
import { NO_DATE, TrainTickePsgItem, type TrainTickeBookConditionItem, type TrainTickeBookPayNameItem } from '../../model/train_book_model';
import type { TrainTicketOrderDetailItem, TrainTicketOrderDetailPsgItem } from '../../model/train_order_detail_model';
import type { TrainTicketInnerItem, TrainTickeSeatsItem } from '../../model/train_ticket_model';
import type { TrainTickeSeatSelItem } from '../../model/train_ticke_seat_sel_item';
import { TrainTicketParams, type TrainParams } from '../../http/request/train_ticket_request';
import type { JsonMap } from '../../util/json_reader';
import { TextEditingController } from '../../util/text_editing_controller';
import { OneBooking } from '../../util/one_booking';
import { type BookStringsOutcome, type BookValues, bookStrings, rescheduleStrings } from './train_book_strings';
import { dayPart } from './train_psg_logic';
import { _resetSeat, _selSeats, _selSeatsOn, seatPickText } from './train_seats';

export const BOOK_SUCCESS_KEY = 'bookSuccessTrain';

export interface TrainDetailsServices {
  /** The stored login record; undefined without one. */
  loadLogin(): LoginModel | undefined;
  getBookInfo(login: LoginModel): Promise<TrainTickeBookConditionItem | undefined>;
  /** One booking request, with an Idempotency-Key of its own. */
  submitBookTicket(parameters: TrainParams): Promise<JsonMap | string>;
  readStored(): string | undefined;
  writeStored(text: string): void;
  confirm(title: string, content: string): Promise<boolean>;
  toast(message: string): void;
  warn(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  openSuccess(): void;
  /** Sends the change of train of `order`. */
  sendReschedule?: (parameters: TrainParams, order: TrainTicketOrderDetailItem) => Promise<void>;
}

/** A price in yuan as whole fen, so sums carry no binary noise. */
export const yuanToFen = (yuan: number): number => Math.round(yuan * 100);

/** A passenger of the order being changed, as the booking record has it. */
export function fromOrderPassenger(p: TrainTicketOrderDetailPsgItem): TrainTickePsgItem {
  const record = new TrainTickePsgItem();
  const idno = Array.from(p.idno);
  record.id = p.id;
  record.name = p.name;
  record.idType = p.id_type;
  record.idTypeName = p.idName;
  record.idNo = p.idno;
  record.birthday = p.id_type === '1' && idno.length === 18 ? `${idno.slice(6, 10).join('')}-${idno.slice(10, 12).join('')}-${idno.slice(12, 14).join('')}` : NO_DATE;
  record.psgType = p.ptype;
  record.psgTypeName = p.typeA;
  record.mobile = p.mobile;
  record.nationCode = 'CN';
  record.sexCode = '';
  record.sexName = '男';
  record.nationName = p.guoji;
  record.idExpiry = NO_DATE;
  record.update();
  return record;
}

const CONFIRM_TITLE = '提示';
const CONFIRM_TEXT = '预订占座成功后请及时确认出票，是否提交？';
const NO_PAYMENT = '请选择付款方式';

export class TrainDetailsState {
  readonly login: LoginModel | undefined;
  readonly seatClasses: readonly TrainTickeSeatsItem[];
  trainPsg: TrainTickePsgItem[];
  bookCondition: TrainTickeBookConditionItem | undefined;
  payItem: TrainTickeBookPayNameItem | undefined;
  /** The conditions did not come; a tap on the payment row loads them again. */
  conditionsFailed = false;
  readonly codeValue = new TextEditingController();
  readonly codeValue2 = new TextEditingController();
  readonly contactName: TextEditingController;
  readonly contactMobile: TextEditingController;
  seatRows: readonly TrainTickeSeatSelItem[] = _resetSeat();
  pickedCount = 0;
  totalFen = 0;
  readonly departDay: string;
  private conditionsLoad: Promise<void> | undefined;
  private readonly booking = new OneBooking();
  private rescheduling = false;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    readonly ticket: TrainTicketInnerItem,
    readonly isChanged: boolean,
    readonly orderDetailItem: TrainTicketOrderDetailItem | undefined,
    private readonly services: TrainDetailsServices,
  ) {
    this.login = services.loadLogin();
    this.contactName = new TextEditingController(this.login?.loginName ?? '');
    this.contactMobile = new TextEditingController(this.login?.loginMobile ?? '');
    this.seatClasses = ticket.Seats;
    this.seatClasses.forEach((c, i) => {
      c.isSelected = i === 0;
    });
    if (isChanged) {
      this.trainPsg = (orderDetailItem?.psg ?? []).filter((p) => p.isSelected).map(fromOrderPassenger);
    } else {
      const first = new TrainTickePsgItem();
      first.name = this.login?.loginName ?? '';
      first.mobile = this.login?.loginMobile ?? '';
      first.update();
      this.trainPsg = [first];
    }
    this.departDay = dayPart(ticket.DepartureTime);
    this._calculateTotalPrice();
  }

  /** Starts loading the conditions; the page calls it once. */
  start(): void {
    void this._payItemList();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get seatClass(): TrainTickeSeatsItem | undefined {
    return this.seatClasses.find((c) => c.isSelected);
  }

  /** The code inputs the chosen mode offers, by their labels. */
  get codeInputs(): { first: boolean; second: boolean } {
    const item = this.payItem;
    const shown = this.bookCondition?.showCode === true && item !== undefined && item.payCode !== '3';
    return { first: shown && item.codeName !== '', second: shown && item.codeName2 !== '' };
  }

  /** Loads the conditions, or joins a load under way. */
  _payItemList(): Promise<void> {
    const login = this.login;
    if (login === undefined) return Promise.resolve();
    this.conditionsLoad ??= this.services.getBookInfo(login).then((condition) => {
      this.conditionsLoad = undefined;
      if (this.closed) return;
      this.conditionsFailed = condition === undefined;
      if (condition !== undefined) {
        this.bookCondition = condition;
        this.payItem = condition.PayName.at(0);
      }
      this.notify();
    });
    return this.conditionsLoad;
  }

  /** Seat picks cleared, total = passengers × the class's price. */
  _calculateTotalPrice(): void {
    this.seatRows = _resetSeat();
    this.pickedCount = 0;
    this.totalFen = this.trainPsg.length * yuanToFen(this.seatClass?.SalePrice ?? 0);
    this.notify();
  }

  chooseClass(index: number): void {
    const chosen = this.seatClasses.at(index);
    if (chosen === undefined || chosen.isSelected) return;
    this.seatClasses.forEach((c, i) => {
      c.isSelected = i === index;
    });
    this._calculateTotalPrice();
  }

  /** The passenger page's list; it may come twice, and anything else changes nothing. */
  onPassengersBack(result: unknown): void {
    if (!Array.isArray(result) || !result.every((p) => p instanceof TrainTickePsgItem)) return;
    this.trainPsg = [...result];
    this._calculateTotalPrice();
  }

  _selSeatsOn(row: number, index: number): void {
    this.seatRows = _selSeatsOn(this.seatRows, row, index, this.trainPsg.length);
    this.pickedCount = _selSeats(this.seatRows);
    this.notify();
  }

  choosePayItem(item: TrainTickeBookPayNameItem): void {
    this.payItem = item;
    this.codeValue.text = '';
    this.codeValue2.text = '';
    this.notify();
  }

  /** A typed text went into its controller. */
  changed(): void {
    this.notify();
  }

  private values(): BookValues {
    const login = this.login;
    const seatClass = this.seatClass;
    return {
      train: this.ticket,
      seatClass: seatClass && { Code: seatClass.Code, Name: seatClass.Name, priceFen: yuanToFen(seatClass.SalePrice), IsGrabed: seatClass.IsGrabed },
      passengers: this.trainPsg,
      totalFen: this.totalFen,
      contactName: this.contactName.text,
      contactMobile: this.contactMobile.text,
      payCode: this.payItem?.payCode ?? '',
      codeName: this.payItem?.codeName ?? '',
      codeName2: this.payItem?.codeName2 ?? '',
      codeValue: this.codeValue.text,
      codeValue2: this.codeValue2.text,
      company: login?.loginCompany?.at(0) ?? '',
      department: login?.loginDepartment?.at(0) ?? '',
      userName: login?.loginUserName ?? '',
      loginOrgC: this.bookCondition?.loginOrgC ?? '',
      seatPicks: seatPickText(this.seatRows),
    };
  }

  /** "提交预订": books once; after that, and while a booking is stored, it opens the success page. */
  _onSubmint(): Promise<void> {
    return this.booking.submit(() => this.checkAndBook(), () => {
      this.services.openSuccess();
      return Promise.resolve();
    });
  }

  private contactRefusal(): string | undefined {
    if (this.contactName.text === '') return '联系人姓名不能为空！';
    if (this.contactMobile.text === '') return '联系人手机号不能为空！';
    return undefined;
  }

  private async checkAndBook(): Promise<boolean> {
    const s = this.services;
    const first = this.trainPsg.length === 0 ? '乘车人不能为空！' : this.contactRefusal();
    if (first !== undefined) {
      s.toast(first);
      return false;
    }
    if (s.readStored() !== undefined) {
      s.openSuccess();
      return false;
    }
    if (this.payItem === undefined && this.conditionsFailed) {
      s.showLoading();
      await this._payItemList().finally(() => {
        s.hideLoading();
      });
    }
    if (this.payItem === undefined || this.bookCondition === undefined) {
      s.toast(NO_PAYMENT);
      return false;
    }
    if (!this.refused(bookStrings(this.values()))) return false;
    if (!(await s.confirm(CONFIRM_TITLE, CONFIRM_TEXT))) return false;
    // The strings as the page stands at the confirmation.
    const outcome = bookStrings(this.values());
    const login = this.login;
    if (!outcome.ok || login === undefined) return false;
    s.showLoading();
    let reply: JsonMap | string;
    try {
      reply = await s.submitBookTicket(TrainTicketParams.submit(login, outcome.strings));
    } finally {
      s.hideLoading();
    }
    if (typeof reply === 'string') {
      s.warn(reply);
      return false;
    }
    if (reply.Code !== '0000') {
      s.warn(typeof reply.Msg === 'string' ? reply.Msg : '预订失败');
      return false;
    }
    s.writeStored(JSON.stringify(reply.data ?? null));
    return true;
  }

  /** True when the strings can be sent; otherwise their refusal is shown. */
  private refused(outcome: BookStringsOutcome): boolean {
    if (outcome.ok) return true;
    this.services.warn(outcome.message);
    return false;
  }

  /** "提交改签": the contact checks, then the change's strings for the reschedule request. */
  async _onReSubmint(): Promise<void> {
    const s = this.services;
    const refusal = this.contactRefusal();
    if (refusal !== undefined) {
      s.toast(refusal);
      return;
    }
    const order = this.orderDetailItem;
    const login = this.login;
    if (order === undefined || login === undefined) return;
    const outcome = rescheduleStrings(this.values(), order);
    if (!this.refused(outcome) || !outcome.ok || this.rescheduling) return;
    this.rescheduling = true;
    try {
      await s.sendReschedule?.(TrainTicketParams.submit(login, outcome.strings), order);
    } finally {
      this.rescheduling = false;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
