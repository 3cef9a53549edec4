// The hotel details page apart from its view: the details and room loads for the stay, the
// stay change, the map tab and the check of a rate plan before the booking form.

import { ServiceFailure } from '../../http/service_failure';
import type { HotelDetails } from '../../model/hotel_details';
import { HotelOrderParameter } from '../../model/hotel_order_parameter';
import type { HotelDetailParameter } from '../../model/hotel_parameters';
import type { HotelRoom, HotelRoomType } from '../../model/hotel_room_type';
import type { JsonMap } from '../../util/json_reader';
import { errorKind, log } from '../../util/log';
import { SnapshotController } from '../../util/hi_state';
import { dayText, parseLocalDate } from '../../util/local_date';

export const LOAD_ERROR = '网络请求错误';
export const MAP_ERROR = '酒店位置出错';

export interface HotelDetailServices {
  fetchDetails(map: Record<string, unknown>): Promise<HotelDetails>;
  fetchRooms(parameter: HotelDetailParameter): Promise<HotelRoomType[]>;
  check(order: HotelOrderParameter): Promise<JsonMap>;
  showLoading(): void;
  hideLoading(): void;
  /** The loading overlay's error notice. */
  showError(message: string): void;
  toast(message: string): void;
  /** The stay picked in the range calendar, or undefined when it closed without one. */
  pickStay(first: string, last: string): Promise<{ first: string; last: string } | undefined>;
  openMap(latitude: number, longitude: number): void;
  openOrder(order: HotelOrderParameter): void;
  showRule(description: string): void;
}

export enum DetailTab {
  booking = 0,
  details = 1,
  map = 2,
}

export interface HotelDetailSnapshot {
  readonly title: string;
  readonly details: HotelDetails | undefined;
  /** The first details load failed: the page offers a tap to load again. */
  readonly detailsFailed: boolean;
  readonly roomTypes: readonly HotelRoomType[];
  /** The rooms of the current stay failed to load: none are shown or bookable. */
  readonly roomsFailed: boolean;
  /** The room types shown are of the current stay (not of the stay before a change). */
  readonly roomsCurrent: boolean;
  readonly tab: DetailTab;
}

export class HotelDetailState extends SnapshotController<HotelDetailSnapshot> {
  /** Only the replies of the latest load are applied. */
  private loadSeq = 0;
  private checking = false;

  constructor(
    readonly parameter: HotelDetailParameter,
    private readonly services: HotelDetailServices,
  ) {
    super(
      { title: parameter.title, details: undefined, detailsFailed: false, roomTypes: [], roomsFailed: false, roomsCurrent: false, tab: DetailTab.booking },
      'HotelDetailState',
    );
  }

  protected start(): void {
    void this.load();
  }

  /** The details, then the room types, for the current stay. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const s = this.services;
    this.update({ detailsFailed: false, roomsFailed: false });
    s.showLoading();
    let details: HotelDetails;
    try {
      details = await s.fetchDetails(this.parameter.toMap());
    } catch (e) {
      s.hideLoading();
      if (seq !== this.loadSeq) return;
      this.failed(e, 'details');
      return;
    }
    s.hideLoading();
    if (seq !== this.loadSeq) return;
    this.update({ details });
    await this.loadRooms(seq);
  }

  private async loadRooms(seq: number): Promise<void> {
    const s = this.services;
    s.showLoading();
    try {
      const roomTypes = await s.fetchRooms(this.parameter);
      s.hideLoading();
      if (seq !== this.loadSeq) return;
      this.update({ roomTypes, roomsCurrent: true, roomsFailed: false });
    } catch (e) {
      s.hideLoading();
      if (seq !== this.loadSeq) return;
      this.failed(e, 'rooms');
    }
  }

  /** A failed load shows its notice; no plan of another stay stays bookable. */
  private failed(e: unknown, what: string): void {
    log(`hotel_details:${what} failed:${errorKind(e)}`);
    this.services.showError(LOAD_ERROR);
    const s = this.getSnapshot();
    this.update({ detailsFailed: s.details === undefined, roomTypes: [], roomsFailed: s.details !== undefined, roomsCurrent: false });
  }

  /** The stay row: a new range reloads the details and the rooms for it. */
  async onPickStay(): Promise<void> {
    const picked = await this.services.pickStay(this.parameter.checkin, this.parameter.checkout);
    if (picked === undefined) return;
    let [first, last] = [dayText(parseLocalDate(picked.first)), dayText(parseLocalDate(picked.last))];
    // Never a check-out before the check-in.
    if (last < first) [first, last] = [last, first];
    this.parameter.checkin = first;
    this.parameter.checkout = last;
    this.update({ title: this.parameter.title, roomsCurrent: false });
    await this.load();
  }

  /** A tab tap; the map tab opens the map and leaves the tab before it selected. */
  selectTab(tab: DetailTab): void {
    if (tab !== DetailTab.map) {
      this.update({ tab });
      return;
    }
    const d = this.getSnapshot().details;
    const lat = d?.latitude;
    const lng = d?.longitude;
    if (d === undefined || d.hotelContents.length === 0 || lat === undefined || lng === undefined) {
      this.services.toast(MAP_ERROR);
      return;
    }
    this.services.openMap(lat / 1_000_000, lng / 1_000_000);
  }

  /** A tap on a rate plan: only a bookable plan of the current stay is checked, one check at a time. */
  async onPlan(room: HotelRoom): Promise<void> {
    const snap = this.getSnapshot();
    const details = snap.details;
    if (room.goodsStatus !== 1 || !snap.roomsCurrent || details === undefined || this.checking) return;
    const order = new HotelOrderParameter({
      details,
      hotelName: details.title,
      hotelId: String(room.hotelId),
      goodsId: String(room.goodsId),
      checkin: this.parameter.checkin,
      checkout: this.parameter.checkout,
      price: room.price,
      room,
    });
    const s = this.services;
    this.checking = true;
    s.showLoading();
    try {
      order.checkResult = await s.check(order);
      s.hideLoading();
      if (this.guard.isOpen) s.openOrder(order);
    } catch (e) {
      s.hideLoading();
      if (e instanceof ServiceFailure) s.showError(e.message);
      else log(`hotel_details:check failed:${errorKind(e)}`);
    } finally {
      this.checking = false;
    }
  }

  onRule(room: HotelRoom): void {
    this.services.showRule(room.rule.description);
  }
}
