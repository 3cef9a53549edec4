/*
 * Pins the exact text that `othersinfo` builds from payment mode, approver, login and trip reason,
 * and its refusal of values that would break the record apart. The first table compares whole
 * strings, so a moved, added or dropped field shows up at once. The second spoils one input at a
 * time and expects the error to carry that field's label.
 */
import { describe, expect, it } from 'vitest';
import { Approval } from '../../../model/approval';
import { LoginModel } from '../../../model/login_model';
import { PaymentItem } from '../../../model/payment_item';
import { RecordSeparatorError } from '../../../util/record_text';
import { othersinfo, type PaymentValues } from './air_ticket_order_logic';

const login = LoginModel.fromJson({ loginCompany: ['C001'], loginDepartment: ['D01'], loginUserName: 'zhangsan', loginName: '张三' });
const mode = (payCode: string, codeName: string, codeName2: string) => new PaymentItem(payCode, '公司月结', codeName, codeName2, true, 'mail', 'ORG01', true);

function payment(item: PaymentItem | undefined, travel = '10'): PaymentValues {
  return { selectedItem: item, travel, loginOrgC: 'ORG01', confirmMail: true };
}

describe('booking extras', () => {
  it.each([
    ['company pay with two inputs and an approver', (() => {
      // The inputs are typed into the item's own controllers, which is where the extras read them:
      // "CC01" and "P9" with its title give `CC01====P9=项目号=`. With no inputs, or no mode at all,
      // the six "=" remain, so the field keeps its shape.
      const m = mode('1', '成本中心', '项目号');
      m.fields[0].controller.text = 'CC01';
      m.fields[1].controller.text = 'P9';
      return payment(m);
    })(), new Approval('李四', 'lisi@example.com', '财务', '13900000000'), '1**10*2450*lisi@example.com*false*CC01====P9=项目号=*C001*D01*0*zhangsan*ORG01**true*开会*张三*'],
    ['paying in person, no approver', payment(mode('3', '', ''), '12'), undefined, '3**12*2450**false*======*C001*D01*0*zhangsan*ORG01**true*开会*张三*'],
    ['no payment mode', payment(undefined), undefined, '**10*2450**false*======*C001*D01*0*zhangsan*ORG01**true*开会*张三*'],
  ])('%s', (_name, pay, approver, text) => {
    expect(othersinfo({ payment: pay, total: '2450', approver, login, tripReason: '开会' })).toBe(text);
  });

  it.each<[string, Partial<Parameters<typeof othersinfo>[0]>, string]>([
    ['an approver e-mail from the server', { approver: new Approval('老板', 'boss@x*9', '', '') }, '审批人邮箱'],
    ['a stored login name', { login: LoginModel.fromJson({ loginName: '张$三' }) }, '姓名'],
    ['a stored company', { login: LoginModel.fromJson({ loginCompany: ['C#1'] }) }, '公司'],
    ['a typed trip reason', { tripReason: '开*会' }, '出差内容'],
  ])('refuses %s holding a separator', (_name, change, label) => {
    // `change` is spread last, so each case replaces one argument of an otherwise acceptable set.
    const args = { payment: payment(mode('3', '', '')), total: '2450', approver: undefined, login, tripReason: '开会', ...change };
    expect(() => othersinfo(args)).toThrow(new RecordSeparatorError(label));
  });
});
