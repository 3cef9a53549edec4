import { randomBytes } from 'node:crypto';
import type { Account } from '../data/accounts';
import type { Company } from '../data/companies';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { findOrder, markOrderPaid, orderFor } from '../data/flight_orders';
import { companyOf } from '../state';
import type { DemoState, PaymentGrant } from '../types';

/** The company named by the request, when it is one of the user's. */
export function userCompany(state: DemoState, user: Account, body: RequestBody, key: string): Company | undefined {
  const id = textParam(body, key);
  if (id === undefined || !user.company.includes(id)) return undefined;
  return companyOf(state, id);
}

/** Amount in fen, from a decimal text or a number; undefined when unreadable. */
export function amountInFen(value: unknown): number | undefined {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) amount = Number(value.trim());
  else return undefined;
  if (!Number.isFinite(amount) || amount < 0) return undefined;
  return Math.round(amount * 100);
}

const UNKNOWN_ORDER: ApiReply = { json: { return_code: '500', message: '订单不存在' } };

/**
 * A new one-time payment id for the order at its present amount, or undefined when the user
 * may not pay it. A provider signs its notice; here the id the pay order carried stands in.
 */
function grantPayment(state: DemoState, user: Account, orderNo: string, channel: PaymentGrant['channel']): string | undefined {
  if (!state.payOrders.has(orderNo)) return undefined;
  const flight = findOrder(state, orderNo);
  if (flight && !orderFor(state, user, orderNo)) return undefined;
  const id = randomBytes(12).toString('hex');
  state.payments.set(id, { orderNo, channel, amount: flight?.amount });
  return id;
}

/** The grant a notice names, when it is for that order, channel and the order's amount still. */
function noticeGrant(state: DemoState, id: string | undefined, orderNo: string | undefined, channel: PaymentGrant['channel']): PaymentGrant | undefined {
  const grant = id === undefined ? undefined : state.payments.get(id);
  if (!grant || grant.channel !== channel || (orderNo !== undefined && grant.orderNo !== orderNo)) return undefined;
  if (grant.amount !== findOrder(state, grant.orderNo)?.amount) return undefined;
  return grant;
}

function wxOrder(orderNo: string, paymentId: string): ApiReply {
  return {
    json: {
      return_code: '200',
      data: {
        appid: 'wxdemo0000000000',
        partnerid: '1900000109',
        prepayid: `wx${paymentId}`,
        noncestr: randomBytes(8).toString('hex'),
        package: 'Sign=WXPay',
        sign: 'DEMO',
        timestamp: String(Math.floor(Date.now() / 1000)),
      },
    },
  };
}

function aliOrder(orderNo: string, paymentId: string): ApiReply {
  const query = new URLSearchParams([
    ['app_id', '2021000000000000'],
    ['alipay_sdk', 'demo'],
    ['biz_content', JSON.stringify({ out_trade_no: orderNo })],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', 'https://travel.example.com/notify'],
    ['sign', paymentId],
    ['sign_type', 'RSA2'],
    ['timestamp', '2024-01-01 00:00:00'],
    ['version', '1.0'],
  ]);
  return { json: { return_code: '200', data: query.toString() } };
}

/** The id of the payment a stand-in reports: in WeChat's prepay id, or Alipay's signed order string with its trade number. */
function noticedPayment(state: DemoState, body: RequestBody): [string, PaymentGrant] | undefined {
  const prepayid = textParam(body, 'prepayid');
  if (body.channel === 'wechat' && prepayid?.startsWith('wx') === true) {
    const id = prepayid.slice(2);
    const grant = noticeGrant(state, id, undefined, 'wechat');
    return grant ? [id, grant] : undefined;
  }
  const orderInfo = textParam(body, 'orderInfo');
  if (body.channel !== 'alipay' || orderInfo === undefined) return undefined;
  try {
    const query = new URLSearchParams(orderInfo);
    const biz: unknown = JSON.parse(query.get('biz_content') ?? '');
    const tradeNo = typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).out_trade_no : undefined;
    const id = query.get('sign') ?? undefined;
    const grant = typeof tradeNo === 'string' ? noticeGrant(state, id, tradeNo, 'alipay') : undefined;
    return grant && id !== undefined ? [id, grant] : undefined;
  } catch {
    return undefined;
  }
}

export const routes: ApiRoute[] = [
  {
    // Stands in for the payment provider's notice; the pay stand-ins of the client send it.
    path: '/demo-pay/notify',
    public: true,
    handler: ({ body, state }) => {
      const noticed = noticedPayment(state, body);
      if (noticed === undefined || !state.payOrders.has(noticed[1].orderNo)) return { status: 400, json: { ok: false } };
      const [id, grant] = noticed;
      // A failed or cancelled payment may be tried again with the same id; a success uses it up.
      const paid = body.outcome === 'success' && markOrderPaid(state, grant.orderNo);
      if (body.outcome === 'success') state.payments.delete(id);
      return { json: { ok: true, paid } };
    },
  },
  {
    path: '/api/wexin/loginVerify/checkToken.asp',
    whenRevoked: { json: { Code: '401' } },
    handler: ({ body, user, token }) => {
      // The record's user and token must match the session of the header.
      const ok = textParam(body, 'user') === user.username && textParam(body, 'token') === token;
      return { json: { Code: ok ? '200' : '401' } };
    },
  },
  {
    path: '/api/wexin/getBookInfo/index1.asp',
    handler: ({ body, user, state }) => {
      const company = userCompany(state, user, body, 'company');
      if (!company) return { json: { code: '500', message: '客户信息获取错误' } };
      return {
        json: {
          code: '200',
          OnlinePay: company.onlinePay,
          RefundChange: company.refundChange,
          verifybalance: company.verifyBalance,
          EarlierDate: company.earlierDate,
          loginSingleRout: company.singleRoute,
          loginOrgC: company.orgC,
        },
      };
    },
  },
  {
    path: '/api/wexin/Verification/Verification.asp',
    handler: ({ body, user, state }) => {
      const company = userCompany(state, user, body, 'companyId');
      const ok = company?.ticketing === true && textParam(body, 'userName') === user.username;
      return { json: { return_code: ok ? '200' : '999' } };
    },
  },
  {
    path: '/api/wexin/Verification/Quota.asp',
    handler: ({ body, user, state }) => {
      const company = userCompany(state, user, body, 'company');
      if (!company) return { json: { code: '500', message: '客户不存在' } };
      const fen = amountInFen(body.amount);
      if (fen === undefined) return { json: { code: '500', message: '金额无效' } };
      if (fen > Math.round(company.quota * 100)) return { json: { code: '500', message: '额度不足' } };
      return { json: { code: '200' } };
    },
  },
  {
    path: '/zuvo/api/wx/pay/',
    prefix: true,
    handler: ({ suffix, state, user }) => {
      const id = grantPayment(state, user, suffix, 'wechat');
      return id === undefined ? UNKNOWN_ORDER : wxOrder(suffix, id);
    },
  },
  {
    path: '/zuvo/api/ali/pay/',
    prefix: true,
    handler: ({ suffix, state, user }) => {
      const id = grantPayment(state, user, suffix, 'alipay');
      return id === undefined ? UNKNOWN_ORDER : aliOrder(suffix, id);
    },
  },
];
