/*
 * Checks the domestic order form's rules without rendering a view: the preset contact, the order
 * in which problems are reported, and the "*"-separated texts a booking sends. The cases share a
 * small chain of builders: `leg` gives a priced flight carrying a login, `payment` a loaded
 * payment controller, and `form` joins them into a bookable form that a test then spoils in one
 * place. The form checks return a message to show, while the record builders throw when a value
 * holds a separator. Expected records are written out in full, so a moved, added or dropped field
 * fails the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Approval } from '../../../model/approval';
import { readCabinReply, readShoppingReply } from '../../../model/air_ticket_reply';
import { AirTicketDetails } from '../../../model/AirTicketDetails';
import { AirTicketItem } from '../../../model/AirTicketItem';
import { CityItem } from '../../../model/city_model';
import { LoginModel } from '../../../model/login_model';
import { Psg } from '../../../model/passenger_model';
import { PaymentItem } from '../../../model/payment_item';
import { loggedInStore, SAMPLE_LOGIN } from '../../../test_support/fake_server';
import { bind, opt, ps, referenceLists, shopping } from '../../../test_support/flight_replies';
import { RecordSeparatorError } from '../../../util/record_text';
import { PaymentController } from '../../../widget/payment_controller';
import { AirRuleItem } from '../air_rule_item';
import { contactRecord, type OrderForm, orderFormProblem, othersInfo, presetOf } from './air_ticket_order_logic';

/**
 * The record takes the first entry of each list, so C001 appears in the expected texts and C002
 * must not.
 */
const LOGIN = LoginModel.fromJson({
  loginUserName: 'zhangsan',
  loginName: '张三',
  loginCompany: ['C001', 'C002'],
  loginDepartment: ['D01'],
  loginMobile: '13800138000',
  loginEmail: 'zhangsan@example.com',
  reqtoken: 'tok',
});

// CA1301 PEK-CAN at 800 with taxes 50 and 10.
function leg(login: LoginModel = LOGIN): AirTicketDetails {
  // The first reply supplies the flight, priced at 1130; the second supplies the cabin, priced at
  // 800 and matched by flight number and code. The leg's total follows the cabin: 800 + 50 + 10 =
  // 860 for one passenger.
  const [ticket] = readShoppingReply(shopping(opt(), ps({ seq: '1', disAmt: '1130.00', basis: 'Y' }), bind('1', '1', 'Y')), referenceLists(), []);
  const cabins = readCabinReply(
    shopping(opt(), ps({ seq: '1', disAmt: '800.00', cabin: 'Y', taxes: [['CN', '50'], ['YQ', '10']] }), bind('1', '1', 'B')),
    ticket.fltNo,
    ticket.code,
  );
  // The login travels on the search item because `bookingLogin` reads it from the first leg.
  // Passing another login to `leg` is therefore how a test changes the company, department and
  // names in the record.
  const item = new AirTicketItem('', new CityItem('北京', '', '', ''), '2024-03-05', new CityItem('广州', '', '', ''), login);
  return new AirTicketDetails(item, ticket, cabins[0]);
}

/**
 * The given fields are spread last, so they win over the default.
 */
const passenger = (fields: Record<string, string>) => Psg.fromJson({ fzjlx: '4', ...fields });
const GOOD = passenger({ fname: '张三', mobile: '13800138000' });
const WANG = new Approval('王经理', 'wang@example.com', '财务部', '13800000001');

/**
 * Each non-empty code name gives the mode one extra input with that name as its hint; with both
 * left empty the mode has no inputs to fill.
 */
const mode = (payCode: string, codeName = '', codeName2 = '', approChannel = 'email', loginApproval = true) =>
  new PaymentItem(payCode, `mode ${payCode}`, codeName, codeName2, loginApproval, approChannel, 'ORG1', true);

async function payment(...items: PaymentItem[]): Promise<PaymentController> {
  const c = new PaymentController(() => Promise.resolve(items));
  // The load must finish before the controller is used: it leaves the first item selected, or none
  // when the list is empty.
  await c._loadData();
  return c;
}

/**
 * `change` is spread last, so even an explicit `approver: undefined` replaces the default approver
 * instead of being skipped.
 */
function form(payment: PaymentController, change: Partial<OrderForm> = {}): OrderForm {
  return {
    tickets: [leg()],
    reason: undefined,
    passengers: [GOOD],
    approver: WANG,
    payment,
    tripReason: '',
    contactName: '张三',
    contactMobile: '13800138000',
    ...change,
  };
}

// The stored login is in place before a test builds its payment controller.
beforeEach(async () => {
  await loggedInStore({ ...SAMPLE_LOGIN, approver: '1' });
});

describe('presetOf', () => {
  it.each([
    ['the first passenger, with its name and mobile', [GOOD, passenger({ fname: '李四' })], ['张三'], '张三', '13800138000'],
    ['the login record for what the passenger lacks', [passenger({})], [undefined], '张三', '13800138000'],
  ])('takes %s', (_, saved, names, contactName, contactMobile) => {
    // Each contact field falls back on its own: a passenger without a name or mobile stays in the
    // preset with `fname` undefined, while the contact fields are filled from the login.
    const preset = presetOf(saved, LoginModel.fromJson({ loginName: '张三', loginMobile: '13800138000' }));
    expect(preset?.passengers.map((p) => p.fname)).toEqual(names);
    expect([preset?.contactName, preset?.contactMobile]).toEqual([contactName, contactMobile]);
  });

  it('gives empty contact fields when neither has them, and nothing for no passengers', () => {
    expect(presetOf([passenger({})], new LoginModel())).toMatchObject({ contactName: '', contactMobile: '' });
    // An empty list gives no preset at all, although this login could have filled the contact
    // fields.
    expect(presetOf([], LOGIN)).toBeUndefined();
  });
});

describe('orderFormProblem', () => {
  it('passes a complete form, blanks counting as filled', async () => {
    const c = await payment(mode('1', '成本中心'));
    // The checks compare with the empty string and do not trim, so a single space passes here and
    // in the contact name.
    c.selectedItem!.fields[0].controller.text = ' ';
    expect(orderFormProblem(form(c, { contactName: ' ' }))).toBeUndefined();
  });

  it.each<[string, Partial<OrderForm>, string]>([
    ['no passenger', { passengers: [] }, '请编辑完整乘客信息'],
    ['an incomplete passenger', { passengers: [GOOD, passenger({ fname: '李四', mobile: '16800000000' })] }, '请编辑完整乘客信息'],
    ['an empty contact name', { contactName: '' }, '请编辑完整联系人姓名'],
    ['an empty contact mobile', { contactMobile: '' }, '请编辑正确的联系人电话'],
    ['a contact mobile beginning "12"', { contactMobile: '12800138000' }, '请编辑正确的联系人电话'],
    ['no approver for a mode that needs one', { approver: undefined }, '请选择审批人'],
  ])('stops at %s', async (_, change, message) => {
    // Pay code "2" without code names has no inputs, so the row's change is the one thing wrong
    // with the form. In the incomplete-passenger row a valid first passenger does not make up for
    // the second one's mobile.
    const c = await payment(mode('2'));
    expect(orderFormProblem(form(c, change))).toEqual({ message, warn: false });
  });

  it('stops before the approver when no payment mode could be loaded', async () => {
    // With no items nothing is selected, and `paymentProblem` returns on the missing mode before
    // it looks at the approver.
    const c = await payment();
    expect(orderFormProblem(form(c, { approver: undefined }))).toEqual({ message: '请选择付款方式', warn: false });
  });

  it('asks for no approver with pay code "3"', async () => {
    const c = await payment(mode('3'));
    expect(orderFormProblem(form(c, { approver: undefined }))).toBeUndefined();
  });

  it('names the first empty extra input, also when only the second is filled', async () => {
    const c = await payment(mode('1', '成本中心', '项目编号'));
    // Filling the second input first shows that the search runs in field order rather than in
    // order of typing.
    c.selectedItem!.fields[1].controller.text = 'P-1';
    expect(orderFormProblem(form(c))).toEqual({ message: '请输入成本中心', warn: false });
    c.selectedItem!.fields[0].controller.text = 'C-1';
    c.selectedItem!.fields[1].controller.text = '';
    expect(orderFormProblem(form(c))).toEqual({ message: '请输入项目编号', warn: false });
  });

  it.each<[string, Partial<OrderForm>, string, string]>([
    ['a "*" in the contact name', { contactName: '张*三' }, '', '联系人姓名不能包含“*”“#”“$”'],
    ['a "#" in the trip reason', { tripReason: '开会#' }, '', '出差内容不能包含“*”“#”“$”'],
    ['a "$" in an extra input', {}, 'C$1', '成本中心不能包含“*”“#”“$”“=”'],
    ['a "=" in an extra input', {}, 'C=1', '成本中心不能包含“*”“#”“$”“=”'],
  ])('warns of %s after the other checks', async (_, change, extra, message) => {
    const c = await payment(mode('1', '成本中心'));
    // An empty `extra` stands for a valid input text. Without it the empty-input check would
    // answer first and the separator warning would not be reached.
    c.selectedItem!.fields[0].controller.text = extra === '' ? 'C-1' : extra;
    expect(orderFormProblem(form(c, change))).toEqual({ message, warn: true });
    // A check of the table still comes first.
    expect(orderFormProblem(form(c, { ...change, contactMobile: '' }))?.message).toBe('请编辑正确的联系人电话');
  });
});

describe('contactRecord', () => {
  it.each([
    ['the login e-mail', LOGIN, '李四*13900139000*zhangsan@example.com*'],
    ['"" for a login without e-mail', new LoginModel(), '李四*13900139000**'],
    ['"" without a login', undefined, '李四*13900139000**'],
  ])('closes the typed name and mobile with %s', (_, login, expected) => {
    // Every field is closed by "*", including the last, so a missing e-mail shows as two stars in
    // a row and the field count stays the same.
    expect(contactRecord('李四', '13900139000', login)).toBe(expected);
  });

  it.each<[string, string, LoginModel, string]>([
    ['张*三', '13900139000', LOGIN, '联系人姓名'],
    ['李四', '139#00139000', LOGIN, '联系人电话'],
    ['李四', '13900139000', LoginModel.fromJson({ loginEmail: 'z@example.com*X' }), '联系人邮箱'],
  ])('refuses %s / %s / a stored e-mail holding a separator, naming %s', (name, mobile, login, label) => {
    // The error carries the label of the offending field. The e-mail comes from the login and is
    // not covered by `orderFormProblem`, so this check is what stops it from shifting the record.
    expect(() => contactRecord(name, mobile, login)).toThrow(new RecordSeparatorError(label));
  });
});

describe('othersInfo', () => {
  it('writes the eighteen fields of a mode with two inputs, a reason and an e-mail approver', async () => {
    // Two modes are loaded and none is picked, so the first one is in use and the record starts
    // with "1".
    const c = await payment(mode('1', '成本中心', '项目编号'), mode('2'));
    c.selectedItem!.fields[0].controller.text = 'C-1';
    c.selectedItem!.fields[1].controller.text = 'P-2';
    // Two passengers at 860 each give the 1720 in the fourth field.
    const record = othersInfo(
      form(c, { reason: new AirRuleItem('4', 'RC', '改签或退票原因'), passengers: [GOOD, GOOD], tripReason: '拜访客户' }),
    );
    expect(record).toBe('1*RC#*10*1720*wang@example.com*false*C-1====P-2=项目编号=*C001*D01*0*zhangsan*ORG1**true*拜访客户*张三*1**');
    // Eighteen closing stars split the text into nineteen parts, the last one empty.
    expect(record.split('*')).toHaveLength(19);
  });

  it('writes pay code "3" with "12" and "======", the first mode\'s organisation and mail, and no reason', async () => {
    // The two items differ in organisation and mail flag so that the record shows which one each
    // value came from.
    const first = new PaymentItem('1', 'a', '', '', true, 'sms', 'FIRST', false);
    const c = await payment(first, new PaymentItem('3', 'b', '成本中心', '', true, 'sms', 'OTHER', true));
    // After the switch the pay code and approver channel follow the selected item, while FIRST and
    // false still come from the first one. The selected item's own input is left out, as "======"
    // replaces the extras.
    c.select(c.items[1]);
    expect(othersInfo(form(c))).toBe('3*#*12*860*13800000001*false*======*C001*D01*0*zhangsan*FIRST**false**张三*1**');
  });

  it.each([
    ['sms', '13800000001'],
    ['email', 'wang@example.com'],
    ['', 'wang@example.com'],
  ])('gives the approver by channel "%s"', async (channel, contact) => {
    const c = await payment(mode('2', '', '', channel));
    // Index 4 is the approver's contact. Only "sms" picks the mobile; an empty channel falls
    // through to the e-mail.
    expect(othersInfo(form(c)).split('*')[4]).toBe(contact);
  });

  it('writes a one-input mode as its first input, and empty fields for what is absent', async () => {
    const c = await payment(mode('2', '', '预算编号'));
    // With the first code name empty, the one input sits at index 0 although its hint is the
    // second name. The extras become "B-7" + "====" + "" + "=" + the name + "=", hence five equals
    // signs in a row.
    c.selectedItem!.fields[0].controller.text = 'B-7';
    // An empty login blanks the company, department, user and name, but ORG1 remains because it is
    // read from the payment controller.
    const record = othersInfo(form(c, { approver: undefined, tickets: [leg(new LoginModel())] }));
    expect(record).toBe('2*#*10*860**false*B-7=====预算编号=***0**ORG1**true***1**');
  });

  // Values from the server and the stored login, not typed in this form.
  it.each<[string, string, Partial<OrderForm>, string]>([
    ['an approver e-mail', 'email', { approver: new Approval('老板', 'boss@x*9', '', '') }, '审批人'],
    ['an approver mobile', 'sms', { approver: new Approval('老板', '', '', '139$1') }, '审批人'],
    ['a stored login name', 'email', { tickets: [leg(LoginModel.fromJson({ loginName: '张#三' }))] }, '姓名'],
    ['a stored department', 'email', { tickets: [leg(LoginModel.fromJson({ loginDepartment: ['D*1'] }))] }, '部门'],
    ['a reason code', 'email', { reason: new AirRuleItem('4', 'R*C', '原因') }, '出差原因'],
    ['a typed trip reason', 'email', { tripReason: '拜访$客户' }, '出差内容'],
  ])('refuses %s (approvals by %s) holding a separator', async (_, channel, change, label) => {
    const c = await payment(mode('2', '', '', channel));
    // `othersInfo` checks its values itself and does not rely on `orderFormProblem` having run,
    // which is why the typed trip reason is refused here too.
    expect(() => othersInfo(form(c, change))).toThrow(new RecordSeparatorError(label));
  });

  it('refuses a payment mode name from the server that holds a separator', async () => {
    // The input is left empty, so the name alone causes the refusal. It is written into the extras
    // text, and `paymentExtras` checks it there.
    const c = await payment(mode('2', '', '预算*编号'));
    expect(() => othersInfo(form(c))).toThrow(new RecordSeparatorError('支付方式'));
  });
});
