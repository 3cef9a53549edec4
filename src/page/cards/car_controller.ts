// The ride form's data: where from, where to, the saved home and company, and when.

import { AMapPoi } from '../../amap/amap_poi';
import { log } from '../../util/log';
import { minuteText } from '../../util/local_date';

export const CAR_HOME_KEY = 'car_home';
export const CAR_COMPANY_KEY = 'car_company';

/** A saved place, or undefined when none is stored or the stored text cannot be read. */
export function savedPlace(key: string): AMapPoi | undefined {
  try {
    return AMapPoi.fromKey(key);
  } catch (e) {
    log(`car:${key} unreadable:${e instanceof Error ? e.name : typeof e}`);
    return undefined;
  }
}

/** What both forms of the car home keep: the saved home and company, and a chosen time. */
export abstract class CarForm {
  home: AMapPoi | undefined;
  company: AMapPoi | undefined;
  /** The chosen time, "yyyy-MM-dd HH:mm"; the moment the form was made until one is chosen. */
  date: string;

  constructor(now: Date = new Date()) {
    this.date = minuteText(now);
    this.update();
  }

  /** Reads home and company afresh: another page may have removed them. */
  update(): void {
    this.home = savedPlace(CAR_HOME_KEY);
    this.company = savedPlace(CAR_COMPANY_KEY);
  }
}

export class CarController extends CarForm {
  start: AMapPoi | undefined;
  end: AMapPoi | undefined;
  isNow = true;

  /** A ride now leaves at the minute this is read. */
  get dateTime(): string {
    return this.isNow ? minuteText(new Date()) : this.date;
  }
}
