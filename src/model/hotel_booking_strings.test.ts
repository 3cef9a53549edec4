/*
 * Checks the separator-joined texts of a hotel booking and the order parameter they are built
 * from. A details reply and a plan are decoded into a HotelOrderParameter, a price check result is
 * attached, and hotelStr combines that with the form values. Expected texts are compared whole or
 * by field position, so adding, dropping or moving a field breaks them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loggedInStore, SAMPLE_LOGIN } from '../test_support/fake_server';
import { CONTENT, DETAILS_REPLY, PLAN } from '../test_support/hotel_replies';
import { RecordSeparatorError } from '../util/record_text';
import { customerStr, hotelStr, othersStr } from './hotel_booking_strings';
import { HotelDetails } from './hotel_details';
import { HotelOrderParameter, orderAmount } from './hotel_order_parameter';
import { HotelRoom } from './hotel_room_type';
import { LoginModel } from './login_model';

/**
 * Both arguments default to a complete sample, so a test passes only the part it wants to differ.
 * The hotel name is taken from the decoded details, which means a reply without contents also
 * blanks the name.
 */
function parameter(plan: Record<string, unknown> = PLAN, reply: Record<string, unknown> = DETAILS_REPLY): HotelOrderParameter {
  const details = HotelDetails.from(reply);
  const room = HotelRoom.from(plan, '高级大床房', '2024-05-01');
  const p = new HotelOrderParameter({ details, hotelName: details.title, hotelId: '1001', goodsId: String(room.goodsId), checkin: '2024-05-01', checkout: '2024-05-03', price: room.price, room });
  // The check result is set after construction; its subPrice of 12 is what shows up right after
  // the order amount in the record.
  p.checkResult = { code: 0, desc: '', priceModels: [{ subPrice: 12 }] };
  return p;
}

const FORM = { orderNo: 'H001', contactName: '张三', contactMobile: '13800138000', arrival: '14:00:00', rooms: 3, amount: orderAmount('398.00', 3), clientAddress: '127.0.0.1' };

// The email field is read from the parameter's login model, so a user has to be logged in before a
// parameter is built.
beforeEach(async () => {
  await loggedInStore();
});

describe('hotelStr', () => {
  it('writes the 37 fields of three rooms', () => {
    expect(hotelStr(parameter(), FORM)).toBe(
      'H001*2024-05-01*NotAllowedConfirm*13800138000*张三*zhangsan@example.com*CNY*127.0.0.1*All*2024-05-03*1001*false*false*' +
        '2024-05-01 14:00:00*3*3*Prepay*5001*1*1194.0*12*示例酒店*北京市*1*高级大床房*大床房-含双早*如需发票,请向酒店前台索取*' +
        '北京 北京市 东城区 东长安街1号*010-12345678*入住日18:00:00前可以取消*2早*true**0*2024-05-01 18:00:00*39908000*116397000*',
    );
  });

  it('writes a plan that may not be cancelled with an empty deadline', () => {
    const fields = hotelStr(parameter({ ...PLAN, cancelRules: [{ cancelType: 0 }] }), FORM).split('*');
    // Each of the 37 fields is followed by "*", so split yields one extra empty piece. Positions
    // 29, 31 and 34 are the cancel rule text, the cancelable flag and the deadline.
    expect(fields).toHaveLength(38);
    expect([fields[29], fields[31], fields[34]]).toEqual(['订单提交后不可以取消/变更', 'false', '']);
  });

  it('leaves the point empty without a GAODE entry, and city and star without content', () => {
    const address = { ...CONTENT.baseInfo.address, coordinates: [] };
    const noPoint = hotelStr(parameter(PLAN, { partnerId: 1, result: { hotelContents: [{ ...CONTENT, baseInfo: { ...CONTENT.baseInfo, address } }] } }), FORM).split('*');
    expect([noPoint[35], noPoint[36]]).toEqual(['', '']);
    const none = hotelStr(parameter(PLAN, { partnerId: 1 }), FORM).split('*');
    expect([none[21], none[22], none[23], none[27], none[28], none[35], none[36]]).toEqual(['', '', '', '', '', '', '']);
  });

  // The arrival row shows that the check covers the joined check-in date and time, and that "$" is
  // refused as well as "*".
  it.each([
    ['the contact name', { ...FORM, contactName: '张*三' }, '联系人姓名'],
    ['the arrival time', { ...FORM, arrival: '14:00$' }, '到店时间'],
  ])('refuses a separator in %s', (_name, form, field) => {
    expect(() => hotelStr(parameter(), form)).toThrow(new RecordSeparatorError(field));
  });

  it('refuses a plan without a confirmation type', () => {
    // The parameter is built inside the callback, so an error raised while decoding the plan
    // counts as a refusal too.
    expect(() => hotelStr(parameter({ ...PLAN, confirmType: undefined }), FORM)).toThrow();
  });
});

describe('customerStr and othersStr', () => {
  it('writes one record per room', () => {
    expect(customerStr(['张三', '李四'])).toBe('张三*Unknown*中国*$李四*Unknown*中国*$');
    expect(() => customerStr(['张三', '李#四'])).toThrow(new RecordSeparatorError('入住人姓名'));
  });

  // Without company and department the record opens with two bare separators; the empty fields
  // stay in place and the count remains 9.
  it.each([
    ['a user with company and department', SAMPLE_LOGIN, 'C001*D01*0*zhangsan*ORG01*CN*D*10*0*'],
    ['a user without either', { loginUserName: 'wangwu' }, '**0*wangwu*ORG01*CN*D*10*0*'],
  ])('writes %s', (_name, login, text) => {
    expect(othersStr(LoginModel.fromJson(login), 'ORG01')).toBe(text);
  });
});

describe('HotelOrderParameter', () => {
  // Plain floating-point products would give 299.96999999999997 for 99.99 × 3 and
  // 6.8999999999999995 for 1.15 × 6. Whole amounts still keep one decimal, as in 796.0.
  it.each([
    ['398.00', 1, '398.0'],
    ['398.00', 2, '796.0'],
    ['99.99', 3, '299.97'],
    ['1.15', 6, '6.9'],
  ])('%s for %i rooms is %s', (price, rooms, amount) => {
    expect(orderAmount(price, rooms)).toBe(amount);
  });

  it('dates the stay and reads the check', () => {
    const p = parameter();
    expect(p.date).toBe('入住2024-05-01(周三)离店2024-05-03(周五) 2晚');
    expect(p.subPrice).toBe(12);
    // An empty price list and a missing check result both count as 0, so the record always gets a
    // number here.
    p.checkResult = { code: 0, priceModels: [] };
    expect(p.subPrice).toBe(0);
    p.checkResult = undefined;
    expect(p.subPrice).toBe(0);
  });
});
