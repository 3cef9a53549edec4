import type { LatLng } from '../platform/amap_sdk_types';
import { NumberFormatError } from '../util/format_error';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A point as the car service exchanges it: latitude and longitude as decimal texts. */
export class Coordinate {
  constructor(
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  /** The map point; fails with NumberFormatError when a text is not a decimal number. */
  get latLng(): LatLng {
    return { latitude: Coordinate.parse(this.latitude), longitude: Coordinate.parse(this.longitude) };
  }

  /**
   * The shortest decimal text that reads back to the same number, with ".0" on whole numbers
   * (116 gives "116.0"), the form the server has always received.
   */
  static textOf(value: number): string {
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
  }

  /** A finite decimal number from its text: no blanks, hex, "NaN" or "Infinity". */
  static parse(text: string): number {
    if (!DECIMAL.test(text)) throw new NumberFormatError(text);
    const value = Number(text);
    if (!Number.isFinite(value)) throw new NumberFormatError(text);
    return value;
  }
}
