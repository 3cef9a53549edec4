/*
 * Pins down the parameters that the rail order calls send, by passing fixed logins and order ids
 * to the builder functions and comparing the result. Most checks go through sent(), which turns
 * the object into a list of entries, so the order of the keys counts as well as their values;
 * toEqual on the objects would ignore it. No request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelOrderParams,
  gxOrderParams,
  orderDetailParams,
  orderListParams,
  orderOperatingParams,
  payOrderParams,
  refundParams,
  verificationParams,
  type TrainOrderLogin,
} from './train_order_params';

/**
 * The first entry of loginCompany is the one sent as companyId. The token "tok" shows which calls
 * carry the login's token, as the others send an empty one.
 */
const login: TrainOrderLogin = {
  loginUserName: 'zhangsan',
  loginCompany: ['C001', '示例差旅科技有限公司'],
  loginRole: 2,
  loginOrg: 'ORG01',
  showAllOrder: true,
  reqtoken: 'tok',
};

/**
 * Every id has a different value, so a builder that picks the wrong one fails the comparison.
 */
const ids = { orderno: 'T100', orderid: 'OID100', changeId: 'CH7', old_orderno: 'T099', ticket_State: '11' };
const psg = (id: string, isSelected: boolean) => ({ id, isSelected });

/** Keys in the order sent, with their values. */
const sent = (params: Record<string, unknown> | undefined) => Object.entries(params ?? {});

describe('rail order call parameters', () => {
  it('sends the list page with null until a search, then the typed text, and "" for an empty company list', () => {
    expect(sent(orderListParams(login, 3, null, 10))).toEqual([
      ['currentPage', 3],
      ['itemsPerPage', 10],
      ['userName', 'zhangsan'],
      ['companyId', 'C001'],
      ['searchKey', null],
      ['role', 2],
      ['org', 'ORG01'],
      ['showAllOrder', true],
    ]);
    // Once the field has been emptied the key is '' and must not fall back to null.
    expect(orderListParams({ ...login, loginCompany: [] }, 1, '', 10)).toMatchObject({ companyId: '', searchKey: '' });
  });

  it('asks the detail by order number and the log by order id, both under "orderNo"', () => {
    expect(sent(orderDetailParams(login, 'T100'))).toEqual([
      ['token', ''],
      ['userName', 'zhangsan'],
      ['orderNo', 'T100'],
      ['role', 2],
    ]);
    expect(sent(orderOperatingParams(ids))).toEqual([
      ['token', ''],
      ['orderNo', 'OID100'],
    ]);
    expect(sent(verificationParams(login))).toEqual([
      ['userName', 'zhangsan'],
      ['companyId', 'C001'],
    ]);
  });

  // For a change, the pay call keeps the order id and adds CH7 as the serial number, while the
  // cancel call puts CH7 in the place of the order id.
  it.each([
    { change: false, serial: '', cancelled: 'OID100' },
    { change: true, serial: 'CH7', cancelled: 'CH7' },
  ])('issue or confirm and cancel with change=$change', ({ change, serial, cancelled }) => {
    expect(sent(payOrderParams(ids, login, change))).toEqual([
      ['token', 'tok'],
      ['user', 'zhangsan'],
      ['orderno', 'T100'],
      ['orderid', 'OID100'],
      ['rescheduleOrderSerialNos', serial],
      ['opno', 'T100'],
    ]);
    expect(sent(cancelOrderParams(ids, login, change))).toEqual([
      ['token', 'tok'],
      ['user', 'zhangsan'],
      ['orderno', 'T100'],
      ['orderid', cancelled],
    ]);
  });

  // toEqual tells 33 from "33", so the type is checked too. The order id stays OID100 although CH7
  // was what got cancelled.
  it('updates the order itself after a cancelled change, with the state as the number 33', () => {
    expect(sent(gxOrderParams(ids, login, '取消改签'))).toEqual([
      ['token', ''],
      ['username', 'zhangsan'],
      ['orderno', 'T100'],
      ['orderid', 'OID100'],
      ['state', 33],
      ['desc', '取消改签'],
    ]);
  });
});

describe('refund parameters', () => {
  // P3 stands before P1 in the order and must stay there: the ids are filtered, not sorted.
  it('sends the first and third of three ticked passengers, in list order', () => {
    const order = { ...ids, psg: [psg('P3', true), psg('P2', false), psg('P1', true)] };
    expect(sent(refundParams(order, login))).toEqual([
      ['token', ''],
      ['orderid', 'OID100'],
      ['orderNo', 'T100'],
      ['user', 'zhangsan'],
      ['old_orderno', 'T099'],
      ['changeId', 'CH7'],
      ['passengerIds', ['P3', 'P1']],
      ['OrderState', '11'],
    ]);
  });

  it('keeps empty change id and old order number as empty texts', () => {
    const order = { ...ids, changeId: '', old_orderno: '', psg: [psg('P1', true)] };
    expect(refundParams(order, login)).toMatchObject({ changeId: '', old_orderno: '' });
  });

  // With nobody selected the result is undefined and not a request with an empty passengerIds
  // list, so callers have to handle that case.
  it.each([
    ['no passengers', []],
    ['none ticked', [psg('P1', false), psg('P2', false)]],
  ])('gives nothing with %s', (_label, passengers) => {
    expect(refundParams({ ...ids, psg: passengers }, login)).toBeUndefined();
  });
});
