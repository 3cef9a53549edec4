/*
 * Pins how order details and order list pages are decoded from server maps and written back.
 * Decoding is strict about kinds, and an error in a nested row fails the whole order or page.
 * Writing back keeps a fixed key order and treats the two sorts of absence differently: a missing
 * scalar becomes null, a missing list leaves no key. The detail and the list row also read their
 * state code from differently spelled keys, which must not be mixed up.
 */
import { describe, expect, it } from 'vitest';
import { Flight as DetailFlight, OrderDetailModel, Passenger } from './order_detail_model';
import { PlaneOrderModel, Records } from './plane_order_model';

/**
 * id_type and idType carry different values, '9' and '1', so the written output shows which of
 * them was kept.
 */
const passenger = (extra: Record<string, unknown> = {}) => ({
  name: '张三',
  psgType1: '成人',
  id_type: '9',
  idNo: '110101199001011234',
  bx: 20,
  tkNo: '',
  idType: '1',
  ...extra,
});

describe('the detail flight\'s operating flight', () => {
  // The third element is the decoded value, and writing back turns undefined into null. The text
  // "null" thus comes back as a real null, while '' stays '' because only null, undefined and
  // "null" count as no operating flight.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the text "null"', { opflight: 'null' }, undefined],
    ['null', { opflight: null }, undefined],
    ['a missing key', {}, undefined],
    ['an empty text', { opflight: '' }, ''],
    ['a flight number', { opflight: 'FM9101' }, 'FM9101'],
  ])('%s decodes to %j', (_name, map, expected) => {
    const flight = DetailFlight.fromJson({ fltNo: 'MU5101', ...map });
    expect(flight.opflight).toBe(expected);
    expect(flight.toJson().opflight).toBe(expected ?? null);
  });

  // A number is not one of the absent forms, so it reaches the text reader, and the error must
  // name the key.
  it('refuses an operating flight that is not text', () => {
    expect(() => DetailFlight.fromJson({ opflight: 5101 })).toThrow(/opflight/);
  });
});

describe('strict kinds', () => {
  // Each entry is a function, so the decoding runs inside the expectation and its throw is caught
  // there. The nested cases show that one bad passenger or price member is enough to reject the
  // order.
  it.each<[string, () => unknown]>([
    ['"gngj" as text on a list row', () => Records.fromJson({ gngj: '1' })],
    ['"total" as text', () => PlaneOrderModel.fromJson({ total: '3' })],
    ['"return_code" as a number', () => PlaneOrderModel.fromJson({ return_code: 200 })],
    ['a row that is not an object', () => PlaneOrderModel.fromJson({ records: ['A001'] })],
    ['"OrdersSources" as text', () => OrderDetailModel.fromJson({ OrdersSources: '1' })],
    ['"bx" as a fraction', () => OrderDetailModel.fromJson({ passenger: [passenger({ bx: 1.5 })] })],
    ['"id_type" as a number', () => Passenger.fromJson(passenger({ id_type: 1 }))],
    ['a flight list that is an object', () => OrderDetailModel.fromJson({ flight: { fltNo: 'MU5101' } })],
    ['a price member as a number', () => OrderDetailModel.fromJson({ price: [{ price: 100 }] })],
  ])('%s fails the whole decoding', (_name, decode) => {
    expect(decode).toThrow();
  });

  // In JavaScript 1.0 and 1 are the same number, so it passes as an integer, whereas the 1.5 above
  // does not. A null scalar decodes to undefined rather than failing.
  it('takes integer-valued numbers and nulls', () => {
    const detail = OrderDetailModel.fromJson({ gngj: 1.0, OrdersSources: null, cpsx: null });
    expect([detail.gngj, detail.OrdersSources, detail.cpsx]).toEqual([1, undefined, undefined]);
  });
});

describe('lists', () => {
  // Absent and empty lists stay distinct in both directions: no flight key in gives none out,
  // while an empty passenger list is written as [].
  it('leaves a missing list absent, and then writes no key for it', () => {
    const detail = OrderDetailModel.fromJson({ orderNo: 'A001', passenger: [] });
    expect(detail.flight).toBeUndefined();
    expect(detail.passenger).toEqual([]);
    const json = detail.toJson();
    expect('flight' in json).toBe(false);
    expect(json.passenger).toEqual([]);
    expect('records' in PlaneOrderModel.fromJson({ return_code: '200', total: 0 }).toJson()).toBe(false);
  });

  // Zero and an empty list are real values here; a truthiness test in the reader or writer would
  // lose them.
  it('keeps a valid empty page: total 0, no rows, the page as text', () => {
    const page = PlaneOrderModel.fromJson({ return_code: '200', total: 0, currentPage: '1', records: [] });
    expect(page.toJson()).toEqual({ return_code: '200', total: 0, currentPage: '1', records: [] });
  });
});

describe('state codes', () => {
  // The two keys differ only in the capital S. With both present, each model takes its own, and
  // with only the other's spelling the code stays undefined.
  it('reads the list row from "ticket_State" and the detail from "ticket_state", neither from the other', () => {
    const both = { ticket_State: '9', ticket_state: '20' };
    expect(Records.fromJson(both).ticket_State).toBe('9');
    expect(OrderDetailModel.fromJson(both).ticket_state).toBe('20');
    expect(Records.fromJson({ ticket_state: '20' }).ticket_State).toBeUndefined();
    expect(OrderDetailModel.fromJson({ ticket_State: '9' }).ticket_state).toBeUndefined();
  });
});

describe('passengers', () => {
  // The incoming '9' is checked as text and discarded, so both keys are written as '1'. id_type is
  // not in the field table; toJson inserts it right after refundForm, and the key list below pins
  // that position. The page's tick mark is left out of the output.
  it('drops "id_type" and writes it back with the "idType" value, keys in the server\'s order', () => {
    const p = Passenger.fromJson(passenger());
    expect(p.selected).toBe(false);
    const json = p.toJson();
    expect(json.id_type).toBe('1');
    expect(json.idType).toBe('1');
    expect('selected' in json).toBe(false);
    expect(Object.keys(json)).toEqual([
      'name', 'psgType1', 'psgTypeE', 'refundForm', 'id_type', 'psgType', 'idNo', 'bx', 'sn', 'mobile', 'tkNo', 'sex',
      'ticket_state', 'rfex', 'exOrderno', 'rfOrderno', 'idType',
    ]);
  });
});

describe('writing back', () => {
  it('writes a list row\'s keys in the server\'s order, absent scalars as null', () => {
    const row = Records.fromJson({
      orderNo: 'A001',
      gngj: 1,
      flight: [{ city: '北京-上海', fltnum: 'MU5101' }],
      passengerName: [{ name: '张三', psgType: '1' }],
    });
    const json = row.toJson();
    // Key order is checked on its own, since toEqual would accept the same keys in another order.
    expect(Object.keys(json)).toEqual([
      'id', 'orderNo', 'orderPrice', 'flight', 'ticketState', 'ticketStateE', 'ticket_State', 'mobile', 'pnr', 'gngj',
      'addtime', 'company', 'department', 'passengerName',
    ]);
    expect(json.id).toBeNull();
    expect(json.flight).toEqual([
      { city: '北京-上海', fltnum: 'MU5101', depdate: null, arrdate: null, deptime: null, arrtime: null, airCode: null, airway: null },
    ]);
  });

  // An empty map is enough, because a flight has only text members and each is written even when
  // absent, as null.
  it('writes a detail flight with all 34 keys', () => {
    expect(Object.keys(DetailFlight.fromJson({}).toJson())).toHaveLength(34);
  });
});
