// The keyword search apart from its view: suggestions for the typed text (only the latest
// search's reply applies), and where a suggestion leads.

import type { AMapPoi } from '../../amap/amap_poi';
import type { Keyword } from '../../model/hotel_item';
import { HotelDetailParameter, HotelListPageParameter, type KeywordsSearchParameter } from '../../model/hotel_parameters';
import { SnapshotController } from '../../util/hi_state';
import { errorKind, log } from '../../util/log';

export interface KeywordsSearchServices {
  /** The suggestions; fails for no reply, and for a refused or unreadable one. */
  fetchKeywords(map: Record<string, unknown>, text: string): Promise<Keyword[]>;
  reGeocode(keyword: string): Promise<AMapPoi>;
  fetchCity(name: string): Promise<string>;
  openDetails(parameter: HotelDetailParameter): void;
  openList(parameter: HotelListPageParameter): void;
}

export interface KeywordsSearchSnapshot {
  readonly text: string;
  readonly suggestions: readonly Keyword[];
  /** The latest search was refused or unreadable. */
  readonly failed: boolean;
}

const parts = (keyword: string) => keyword.split('，');

export class KeywordsSearchState extends SnapshotController<KeywordsSearchSnapshot> {
  private seq = 0;

  constructor(
    readonly parameter: KeywordsSearchParameter,
    private readonly services: KeywordsSearchServices,
  ) {
    super({ text: '', suggestions: [], failed: false }, 'KeywordsSearchState');
  }

  protected start(): void {
    // Nothing is asked before the user types.
  }

  readonly setText = (text: string): void => {
    this.update({ text });
  };

  /** The field lost the focus, or the list was pulled. */
  async search(): Promise<void> {
    const seq = ++this.seq;
    const text = this.getSnapshot().text;
    if (text === '') {
      this.update({ suggestions: [], failed: false });
      return;
    }
    try {
      const suggestions = await this.services.fetchKeywords(this.parameter.toMap(), text);
      if (seq === this.seq) this.update({ suggestions, failed: false });
    } catch (e) {
      log(`keywords:search failed:${errorKind(e)}`);
      if (seq === this.seq) this.update({ failed: true });
    }
  }

  /** A hotel opens its details; a place opens the list around it. */
  async openKeyword(k: Keyword): Promise<void> {
    const p = this.parameter;
    if (k.hotelId !== 0) {
      const cityName = parts(k.keyword).at(1) ?? '';
      this.services.openDetails(new HotelDetailParameter({ checkin: p.checkin, cityName, checkout: p.checkout, hotelIds: String(k.hotelId) }));
      return;
    }
    try {
      const place = await this.services.reGeocode(parts(k.keyword)[0] ?? '');
      const code = await this.services.fetchCity(place.city);
      const list = new HotelListPageParameter({ checkin: p.checkin, cityId: code, checkout: p.checkout, cityName: place.city, latitude: place.latitude, longitude: place.longitude });
      list.queryText = k.keyword;
      if (this.guard.isOpen) this.services.openList(list);
    } catch (e) {
      log(`keywords:place failed:${errorKind(e)}`);
    }
  }
}
