// The hotel booking form apart from its view: the rooms with one guest each, the arrival time,
// the contact, the checks before booking and the booking itself, once per form.

import { ServiceFailure } from '../../http/service_failure';
import type { BookInfo } from '../../model/book_info';
import { customerStr } from '../../model/hotel_booking_strings';
import { type HotelOrderParameter, orderAmount } from '../../model/hotel_order_parameter';
import { NeedLogin } from '../../travel_net/core/hi_net_error';
import { SnapshotController } from '../../util/hi_state';
import { errorKind, log } from '../../util/log';
import { OneBooking } from '../../util/one_booking';
import { hasRecordSeparator, RecordSeparatorError, separatorWarning } from '../../util/record_text';
import { StringExtension } from '../../util/string_util';
import { TextEditingController } from '../../util/text_editing_controller';
import { afterAirBooking } from '../plane/order/air_ticket_order_state';

export const BOOKING_FAILED = '预定酒店信息错误';
export const MAX_ROOMS = 6;

/** One room of the booking and its guest. */
export class RoomEitdor {
  readonly nameController: TextEditingController;

  constructor({ name = '' }: { name?: string } = {}) {
    this.nameController = new TextEditingController(name);
  }

  /** The room's record of the customer string. */
  get info(): string {
    return customerStr([this.nameController.text]);
  }
}

export const RoomEitdorExtension = {
  infos(rooms: readonly RoomEitdor[]): string {
    return customerStr(rooms.map((r) => r.nameController.text));
  },

  /** Names are not trimmed: blanks count as a name. */
  isNameEmpty(rooms: readonly RoomEitdor[]): boolean {
    return rooms.some((r) => r.nameController.text === '');
  },
};

export interface PreOrderArgs {
  readonly contactName: string;
  readonly contactMobile: string;
  readonly arrival: string;
  readonly customerStr: string;
  readonly rooms: number;
  readonly amount: string;
  readonly loginOrgC: string;
}

export interface HotelOrderServices {
  fetchBookInfo(): Promise<BookInfo>;
  /** One booking request, with its own Idempotency-Key. */
  preOrder(parameter: HotelOrderParameter, args: PreOrderArgs): Promise<string>;
  showLoading(): void;
  hideLoading(): void;
  /** The centred 2-second text toast. */
  toast(message: string): void;
  warn(message: string): void;
  /** The count picked in the room dialog; fails when it closed without one. */
  pickRooms(): Promise<number>;
  /** An "HH:mm" time, or undefined when the picker closed without one. */
  pickTime(initial: string): Promise<string | undefined>;
  /** Resolves for "查看订单", fails for "返回首页". */
  showSuccessSheet(): Promise<void>;
  openOrderList(back: (result: unknown) => void): void;
  popToFirst(): void;
  /** "HH:mm" of the present moment. */
  now(): string;
}

export interface HotelOrderSnapshot {
  readonly rooms: readonly RoomEitdor[];
  readonly arrival: string;
  readonly contactName: string;
  readonly contactMobile: string;
}

export class HotelOrderState extends SnapshotController<HotelOrderSnapshot> {
  private readonly booking = new OneBooking();

  constructor(
    readonly parameter: HotelOrderParameter,
    private readonly services: HotelOrderServices,
  ) {
    const login = parameter.model;
    super(
      { rooms: [new RoomEitdor({ name: login.loginName ?? '' })], arrival: '14:00:00', contactName: login.loginName ?? '', contactMobile: login.loginMobile ?? '' },
      'HotelOrderState',
    );
  }

  protected start(): void {
    // Everything the form needs came with its parameter.
  }

  /** The invoice row is for roles above 4. */
  get showsInvoice(): boolean {
    const role = this.parameter.model.loginRole;
    return role !== undefined && role > 4;
  }

  /** The order amount, shown and sent: the price of one room times the rooms, to the fen. */
  get amount(): string {
    return orderAmount(this.parameter.price, this.getSnapshot().rooms.length);
  }

  readonly setRoomName = (index: number, text: string): void => {
    const rooms = this.getSnapshot().rooms;
    const room = rooms.at(index);
    if (room === undefined) return;
    room.nameController.text = text;
    this.update({ rooms: [...rooms] });
  };

  readonly setContactName = (text: string): void => {
    this.update({ contactName: text });
  };

  readonly setContactMobile = (text: string): void => {
    this.update({ contactMobile: text });
  };

  /** The room dialog: keeps the first n rooms with their names, or adds empty ones up to n. */
  async onRooms(): Promise<void> {
    let n: number;
    try {
      n = await this.services.pickRooms();
    } catch {
      return;
    }
    if (!Number.isInteger(n) || n < 1 || n > MAX_ROOMS) return;
    const rooms = this.getSnapshot().rooms.slice(0, n);
    while (rooms.length < n) rooms.push(new RoomEitdor());
    this.update({ rooms });
  }

  async onArrival(): Promise<void> {
    const time = await this.services.pickTime(this.services.now());
    if (time !== undefined) this.update({ arrival: time });
  }

  /** "提交预订": one booking per form; a tap while it runs does nothing. */
  onSubmit(): Promise<void> {
    return this.booking.submit(
      () => this.book(),
      () => afterAirBooking(this.services),
    );
  }

  private problem(): string | undefined {
    const s = this.getSnapshot();
    if (RoomEitdorExtension.isNameEmpty(s.rooms)) return '请编辑房间人员姓名';
    if (s.contactName === '') return '请编辑联系人姓名';
    if (s.contactMobile === '') return '请编辑联系人手机号';
    if (!StringExtension.isMobile(s.contactMobile)) return '请输入正确的手机号';
    return undefined;
  }

  private async book(): Promise<boolean> {
    const s = this.getSnapshot();
    const services = this.services;
    const problem = this.problem();
    if (problem !== undefined) {
      services.toast(problem);
      return false;
    }
    const typed = s.rooms.some((r) => hasRecordSeparator(r.nameController.text)) ? '入住人姓名' : hasRecordSeparator(s.contactName) ? '联系人姓名' : undefined;
    if (typed !== undefined) {
      services.warn(separatorWarning(typed));
      return false;
    }
    let info: BookInfo;
    try {
      info = await services.fetchBookInfo();
    } catch (e) {
      log(`hotel_order:book info failed:${errorKind(e)}`);
      if (e instanceof ServiceFailure) services.toast(e.message);
      return false;
    }
    const args: PreOrderArgs = {
      contactName: s.contactName,
      contactMobile: s.contactMobile,
      arrival: s.arrival,
      customerStr: RoomEitdorExtension.infos(s.rooms),
      rooms: s.rooms.length,
      amount: this.amount,
      loginOrgC: info.loginOrgC,
    };
    services.showLoading();
    try {
      await services.preOrder(this.parameter, args);
      return true;
    } catch (e) {
      if (e instanceof ServiceFailure) services.toast(e.message);
      else if (e instanceof RecordSeparatorError) services.warn(e.message);
      else if (!(e instanceof NeedLogin)) {
        log(`hotel_order:booking failed:${errorKind(e)}`);
        services.toast(BOOKING_FAILED);
      }
      return false;
    } finally {
      services.hideLoading();
    }
  }
}
