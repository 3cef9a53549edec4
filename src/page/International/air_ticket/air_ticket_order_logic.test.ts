import { describe, expect, it } from 'vitest';
import { Approval } from '../../../model/approval';
import { LoginModel } from '../../../model/login_model';
import { PaymentItem } from '../../../model/payment_item';
import { othersinfo, type PaymentValues } from './air_ticket_order_logic';

const login = LoginModel.fromJson({ loginCompany: ['C001'], loginDepartment: ['D01'], loginUserName: 'zhangsan', loginName: '张三' });
const mode = (payCode: string, codeName: string, codeName2: string) => new PaymentItem(payCode, '公司月结', codeName, codeName2, true, 'mail', 'ORG01', true);

function payment(item: PaymentItem | undefined, travel = '10'): PaymentValues {
  return { selectedItem: item, travel, loginOrgC: 'ORG01', confirmMail: true };
}

describe('booking extras', () => {
  it.each([
    ['company pay with two inputs and an approver', (() => {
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
});
