// Per-company data the flight booking reads: payment modes, airline
// agreement codes and approvers.

export interface PaymentMode {
  payCode: string;
  payName: string;
  /** Labels of the extra inputs; "" for none. */
  codeName: string;
  /**
   * Filled only together with codeName in the samples: mode "1" asks for two inputs, mode "2" for
   * one, mode "3" for none.
   */
  codeName2: string;
}

export interface PaymentSetup {
  loginApproval: boolean;
  approChannel: string;
  confirmMail: boolean;
  modes: readonly PaymentMode[];
}

export interface AccountCode {
  id: string;
  clientcode: string;
  /**
   * Two-character airline code, such as "CA" or "MU", as in the flight network's airline list.
   */
  airway: string;
  per: string;
  cabin: string;
}

export interface Approver {
  id: string;
  name: string;
  email: string;
  dept: string;
  mobile: string;
  jcode: string;
  /** Account of the approver, so nobody is offered as their own approver. */
  username?: string;
}

/**
 * Keyed by company id, like the two tables below; a company needs an entry in each to have all
 * three kinds of data.
 */
const payments: Readonly<Record<string, PaymentSetup>> = {
  C001: {
    loginApproval: true,
    approChannel: 'email',
    confirmMail: false,
    modes: [
      { payCode: '1', payName: '公司月结', codeName: '成本中心', codeName2: '项目编号' },
      { payCode: '2', payName: '部门预算', codeName: '预算编号', codeName2: '' },
      { payCode: '3', payName: '个人支付', codeName: '', codeName2: '' },
    ],
  },
};

const accountCodes: Readonly<Record<string, readonly AccountCode[]>> = {
  C001: [
    { id: '1', clientcode: '123456', airway: 'CA', per: '', cabin: '' },
    { id: '2', clientcode: 'MU8899', airway: 'MU', per: '', cabin: '' },
  ],
};

const approvers: Readonly<Record<string, readonly Approver[]>> = {
  C001: [
    { id: '1', name: '张三', email: 'zhangsan@example.com', dept: '综合管理部', mobile: '13800138000', jcode: 'J01', username: 'zhangsan' },
    { id: '2', name: '王经理', email: 'wang@example.com', dept: '财务部', mobile: '13800000001', jcode: 'J02' },
  ],
};

/**
 * Unlike the two lookups below, an unknown company gives undefined here, because there is no
 * neutral setup to fall back on; callers must handle it.
 */
export function paymentSetup(company: string): PaymentSetup | undefined {
  return payments[company];
}

export function accountCodesOf(company: string): readonly AccountCode[] {
  return accountCodes[company] ?? [];
}

/**
 * Gives the whole list, including an approver who is the one asking; leaving that person out by
 * username is up to the caller.
 */
export function approversOf(company: string): readonly Approver[] {
  return approvers[company] ?? [];
}
