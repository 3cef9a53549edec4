/*
 * Checks that a payment mode takes its texts from one entry and its approval values from the
 * surrounding reply, and that its non-empty labels become text inputs owned by that object.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { PaymentItem } from './payment_item';

function read(entry: Record<string, unknown>): PaymentItem {
  // The four reply values are fixed here, so the tests differ by entry alone.
  return PaymentItem.fromJson(entry, true, 'sms', 'ORG01', false);
}

describe('PaymentItem', () => {
  it('reads a mode with the values of its reply', () => {
    const item = read({ payCode: '1', payName: '公司月结', payNameEn: '', codeName: '成本中心', codeName2: '项目号' });
    expect([item.payCode, item.payName, item.codeName, item.codeName2]).toEqual(['1', '公司月结', '成本中心', '项目号']);
    expect([item.loginApproval, item.approChannel, item.loginOrgC, item.confirmMail]).toEqual([true, 'sms', 'ORG01', false]);
  });

  it('takes missing members as empty texts', () => {
    const item = read({});
    expect([item.payCode, item.payName, item.codeName, item.codeName2]).toEqual(['', '', '', '']);
  });

  it.each([
    ['both labels', { codeName: '成本中心', codeName2: '项目号' }, ['成本中心', '项目号']],
    ['only codeName', { codeName: '成本中心' }, ['成本中心']],
    ['only codeName2', { codeName: '', codeName2: '项目号' }, ['项目号']],
    ['both labels empty', { codeName: '', codeName2: '' }, []],
  ])('builds one input per label with %s', (_, entry, hints) => {
    const item = read(entry);
    // Empty labels are dropped before inputs are made, so with codeName empty the input for
    // codeName2 sits at index 0.
    expect(item.fields.map((f) => f.hint)).toEqual(hints);
    expect(item.fields.map((f) => f.controller.text)).toEqual(hints.map(() => ''));
  });

  it('keeps its inputs, so typed text stays with the mode', () => {
    const item = read({ codeName: '成本中心' });
    item.fields[0].controller.text = 'CC-100';
    expect(item.fields[0].controller.text).toBe('CC-100');
    // Inputs are built once in the constructor. Building them on each access would lose "CC-100",
    // and sharing them between modes would show it here.
    expect(read({ codeName: '成本中心' }).fields[0].controller.text).toBe('');
  });

  it.each(['payCode', 'payName', 'codeName', 'codeName2'])('refuses a "%s" that is not text', (key) => {
    // The empty-text default covers absence, not a wrong kind.
    expect(() => read({ [key]: 1 })).toThrow(JsonDecodeError);
  });
});
