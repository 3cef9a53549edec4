/*
 * Drives the train order endpoint with bookings built from the live timetable. One builder
 * produces the star-separated strings, and each test overrides only the part it is about, so a
 * refusal can be traced to that part. The accepted case then looks the order up in the server's
 * state by the number in the reply. The refused cases check that the number of stored orders stays
 * the same.
 */
import { describe, expect, it } from 'vitest';
import { chinaToday } from './data/flights';
import { railTrainsBetween } from './data/rail_trains';
import { startSession } from './test_session';

const PATH = '/api/wexin/train/SubmitOrder.asp';

/** The strings of one booking on the day after tomorrow's first train, written as the client writes them. */
function booking(over: { passengers?: string[]; total?: string; price?: string; contact?: string; other?: (fields: string[]) => string[] } = {}) {
  // The date is counted from today, so the booking stays in the future whenever the tests run.
  const train = railTrainsBetween('北京', '广州', chinaToday() + 2).at(0);
  const seat = train?.Seats.at(0);
  if (!train || !seat) throw new Error('no train on the timetable');
  const passengers = over.passengers ?? ['0*1*1*110101199001011234*张/三*13800138000*身份证*1990-01-01*YYYY-MM-DD*MALE*张*三*CN*$'];
  // A whole price keeps one decimal and others print as they are: 553 becomes "553.0" and 553.5
  // stays "553.5".
  const price = over.price ?? (Number.isInteger(seat.SalePrice) ? seat.SalePrice.toFixed(1) : String(seat.SalePrice));
  // The sum is made in whole fen to keep floating-point noise out of the text. Two seats at 553.5
  // give 110700 fen, which is written as "1107.0".
  const totalFen = Math.round(seat.SalePrice * 100) * passengers.length;
  const total = over.total ?? (totalFen % 100 === 0 ? (totalFen / 100).toFixed(1) : String(totalFen / 100));
  const [depDay, depTime] = train.DepartureTime.split(' ') as [string, string];
  const [arrDay, arrTime] = train.ArrivalTime.split(' ') as [string, string];
  // Fields are told apart by position alone, so their order must not change. Both times are cut to
  // their first five characters, as in "08:00".
  const trainFields = [arrDay, '0', train.DepartureStationName, depDay, train.ArrivalStationName, train.DepartureStationQuanpin, arrTime.slice(0, 5), depTime.slice(0, 5),
    train.TrainNo, train.ArrivalStationQuanPin, train.LastTime, seat.Code, seat.Name, total, price, 'false', String(seat.IsGrabed)];
  // The tests replace entries here by index: 0 is the payment mode, 7 the company and 19 the seat
  // pick. The price at 14 and the total at 16 repeat the values computed above, so an override of
  // either reaches both places.
  const other = ['1', '8', '10', '0', '', 'false', 'A1======', 'C001', 'D01', '0', 'zhangsan', 'ORG01', '', 'false', price, '0', total, '0', 'Train', '1A', '', '', 'false'];
  return {
    user: 'zhangsan',
    token: 'tk',
    train: trainFields.map((f) => `${f}*`).join(''),
    psg: passengers.join(''),
    contact: over.contact ?? '王五*13700137000**false***',
    other: (over.other ? over.other(other) : other).map((f) => `${f}*`).join(''),
    train_no: train.TrainNo,
    day: depDay,
  };
}

describe('rail booking', () => {
  it('keeps the booking as an order in state "2" with its passengers and answers its number', async () => {
    const s = await startSession();
    // The second passenger has slashes inside both halves of the name, with "///" between them.
    const b = booking({ passengers: ['0*1*1*110101199001011234*张/三*13800138000*身份证*1990-01-01*YYYY-MM-DD*MALE*张*三*CN*$', '0*2*2*E1234567*A/B///C/D*13900139000*护照*2020-01-01*2035-01-01*FEMALE*A*B*US*$'] });
    const reply = await s.post(PATH, b);
    expect(reply).toMatchObject({ Code: '0000', data: { orderno: expect.stringMatching(/^T\d{13}$/) as unknown, channel: 'DEMO' } });
    const orderno = (reply.data as { orderno: string }).orderno;
    const order = s.demo.state.railOrders.get(orderno);
    expect(order).toMatchObject({ ticket_State: '2', trainCode: b.train_no, depdate: b.day, username: 'zhangsan', company: '示例差旅科技有限公司', mobile: '13700137000' });
    // Single slashes vanish and the triple one becomes a single slash: "张/三" is stored as "张三" and
    // "A/B///C/D" as "AB/CD".
    expect(order?.psg.map((p) => [p.name, p.ptype, p.id_type, p.idno])).toEqual([['张三', '1', '1', '110101199001011234'], ['AB/CD', '2', '2', 'E1234567']]);
  });

  // Each row spoils one part of an otherwise valid booking and names the message that part must
  // produce.
  it.each([
    ['a total that is not the fares', { total: '1.0' }, '订单金额有误'],
    ['a price other than the timetable\'s', { price: '1.0' }, '订单金额有误'],
    ['a name without its slashes', { passengers: ['0*1*1*110101199001011234*张三*13800138000*身份证*1990-01-01*YYYY-MM-DD*MALE***CN*$'] }, '乘客信息有误'],
    ['no passengers', { passengers: [] }, '乘客信息有误'],
    ['a contact without a name', { contact: '*13700137000**false***' }, '联系人信息有误'],
    ['another company', { other: (f: string[]) => f.map((v, i) => (i === 7 ? 'C999' : v)) }, '客户信息有误'],
    ['an unknown payment mode', { other: (f: string[]) => f.map((v, i) => (i === 0 ? '9' : v)) }, '付款方式无效'],
    ['a malformed seat pick', { other: (f: string[]) => f.map((v, i) => (i === 19 ? '3A' : v)) }, '预订信息有误'],
  ])('refuses %s with its message and keeps nothing', async (_what, over, Msg) => {
    const s = await startSession();
    // The count is compared with its earlier value, so the test does not depend on the store
    // starting empty.
    const before = s.demo.state.railOrders.size;
    expect(await s.post(PATH, booking(over))).toEqual({ Code: '2005', Msg });
    expect(s.demo.state.railOrders.size).toBe(before);
  });

  it('refuses a booking for another user', async () => {
    const s = await startSession();
    // Only the outer user changes; the name inside the other fields is still zhangsan.
    expect(await s.post(PATH, { ...booking(), user: 'lisi' })).toEqual({ Code: '2005', Msg: '预订信息有误' });
  });
});
