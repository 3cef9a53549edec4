import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import type { FilterAbstract } from './AirTicketItem';
import { AircraftModel, ExtensionAircraftModel } from './aircraft_model';

const list = [new AircraftModel('320', '中型', '空客320'), new AircraftModel('789', '大型', '波音787-9')];

describe('AircraftModel', () => {
  it.each([
    ['320', '中型(空客320)'],
    ['789', '大型(波音787-9)'],
    ['32Q', '中型(32Q)'],
    [undefined, '中型()'],
  ])('equalCode of %s is titled %s', (code, title) => {
    // An unlisted code is shown in place of the full name, under the mid-size class. Without a
    // code the brackets stay empty, so the caller still gets a record.
    expect(ExtensionAircraftModel.equalCode(list, code).title).toBe(title);
  });

  it('gives the listed record itself, and a placeholder with the code for an unlisted one', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(ExtensionAircraftModel.equalCode(list, '789')).toBe(list[1]);
    const placeholder = ExtensionAircraftModel.equalCode(list, '32Q');
    expect(placeholder.toJson()).toEqual({ code: '32Q', name: '中型', qname: '32Q' });
  });

  it('is the aircraft option of the filter sheets', () => {
    const type: FilterAbstract = list[0];
    expect([type.id, type.icon, type.isSelected]).toEqual([2, undefined, false]);
  });

  // Names play no part: the second record differs in both and is still equal. The plain object has
  // the same members but is no `AircraftModel`, so it is not.
  it.each([
    [new AircraftModel('320', '中型', '空客320'), true],
    [new AircraftModel('320', '其他', '其他'), true],
    [new AircraftModel('321', '中型', '空客320'), false],
    [{ code: '320', name: '中型', qname: '空客320' }, false],
  ])('equality goes by code (%o: %s)', (other, same) => {
    expect(list[0].equals(other)).toBe(same);
  });

  it('refuses a member of another kind', () => {
    expect(() => AircraftModel.fromJson({ code: 320, name: '中型', qname: '空客320' })).toThrow(JsonDecodeError);
  });
});
