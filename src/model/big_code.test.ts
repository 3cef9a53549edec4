/*
 * Checks how `BigCode` reads a reply entry and composes its code. Absent members are tolerated,
 * while a present one of another kind fails, even one the object does not keep.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { BigCode } from './big_code';

describe('BigCode', () => {
  it('reads a reply entry and writes its code with a blank on each side of the bar', () => {
    const code = BigCode.formJson({ id: '7', clientcode: '123', airway: 'CA', per: '', cabin: 'Y' });
    expect([code.clientcode, code.airway, code.code]).toEqual(['123', 'CA', 'CA | 123']);
  });

  it('takes missing members as empty texts', () => {
    expect(BigCode.formJson({}).code).toBe(' | ');
  });

  it.each(['id', 'clientcode', 'airway', 'per', 'cabin'])('refuses a "%s" that is not text', (key) => {
    // The computed key comes last, so for "clientcode" and "airway" the number replaces the valid
    // text.
    expect(() => BigCode.formJson({ clientcode: '123', airway: 'CA', [key]: 123 })).toThrow(JsonDecodeError);
  });
});
