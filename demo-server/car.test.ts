import { describe, expect, it } from 'vitest';
import { type Json, startSession } from './test_session';

const CAR = '/api/wexin/car/';
const START = { bookingStartPointLa: '39.9088', bookingStartPointLo: '116.459' };
const END = { bookingEndPointLa: '40.0799', bookingEndPointLo: '116.6031' };

describe('car endpoints', () => {
  it('lead from the city to the groups, the estimates and an order kept in the state', async () => {
    const { post, token, demo } = await startSession();
    for (const cityName of ['北京市', '北京']) {
      expect(await post(`${CAR}searchOpenCity.asp`, { cityName, token: '' })).toEqual({ return_code: '200', list: [{ cityId: 1, cityName: '北京' }] });
    }
    expect(await post(`${CAR}searchOpenCity.asp`, { cityName: '拉萨市', token: '' })).toEqual({ return_code: '200', list: [] });

    const groups = ((await post(`${CAR}getGroupsPrice.asp`, { cityId: 1, user: 'zhangsan', token })).list as { list: Json[] }).list;
    const offered = groups.filter((g) => Array.isArray(g.models) && (g.models as unknown[]).length > 0);
    expect(offered.length).toBeGreaterThanOrEqual(5);
    expect(groups.some((g) => g.selectedImgUrl === undefined)).toBe(true);

    const estimate = await post(`${CAR}getFarePrediction.asp`, {
      token,
      user: 'zhangsan',
      serviceType: '1',
      bookingDate: '2030-06-12 12:00',
      cityId: '1',
      groups: offered.map((g) => `${String(g.groupId)}:1`).join(','),
      ...START,
      ...END,
    });
    const amounts = (estimate.list as { amounts: Json[] }).amounts;
    expect(amounts.map((a) => a.groupId)).toEqual(offered.map((g) => g.groupId));
    for (const a of amounts) expect(Number.isInteger(a.amount)).toBe(true);

    const first = amounts[0];
    const order = {
      token,
      username: 'zhangsan',
      bookingDate: '2030-06-12 12:00:05',
      riderPhone: '13800138000',
      cityId: '1',
      groupIds: `${String(first.groupId)},${String(amounts[1].groupId)}`,
      estimatedAmount: String(first.amount),
      riderName: '张三',
      priceToken: first.priceToken,
      bookingStartAddr: '建国门外大街1号',
      bookingEndAddr: '首都国际机场',
      ...START,
      ...END,
    };
    expect(await post(`${CAR}postInstantOrder.asp`, order)).toMatchObject({ return_code: '200', list: { returnCode: '0' } });
    expect([...demo.state.carOrders.values()].map((o) => [o.orderState, o.estimatedAmount, o.username])).toEqual([[13, String(first.amount), 'zhangsan']]);
    // Another row's price token does not pass.
    expect(await post(`${CAR}postInstantOrder.asp`, { ...order, priceToken: amounts[1].priceToken })).toMatchObject({ list: { returnCode: '1' } });
    // A kept reserved time waits in state 10.
    await post(`${CAR}postInstantOrder.asp`, { ...order, bookingDate: '2030-06-13 09:30' });
    expect([...demo.state.carOrders.values()].map((o) => o.orderState)).toEqual([13, 10]);
  });

  it('refuses a test account', async () => {
    const { post, token } = await startSession({}, 'lisi');
    const reply = await post(`${CAR}postInstantOrder.asp`, { token, username: 'lisi', groupIds: '2', ...START, ...END });
    expect(reply).toEqual({ return_code: '200', list: { returnCode: '1', errmsg: '测试账号不能预订' } });
  });
});
