/*
 * Checks that the two texts of a coordinate become numbers together, and that one bad text, such
 * as "39,9" with a comma, makes the whole point fail.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatError } from '../util/format_error';
import { Coordinate } from './coordinate';

describe('Coordinate.latLng', () => {
  it('parses both texts', () => {
    expect(new Coordinate('39.9', '116.0').latLng).toEqual({ latitude: 39.9, longitude: 116 });
  });

  it.each([
    ['', '116.0'],
    ['39.9', 'east'],
    ['39,9', '116'],
    ['Infinity', '116'],
  ])('fails with the number-format error on %j, %j', (latitude, longitude) => {
    expect(() => new Coordinate(latitude, longitude).latLng).toThrow(NumberFormatError);
  });
});
