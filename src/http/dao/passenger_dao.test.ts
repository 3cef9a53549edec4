/*
 * Checks loading and saving passengers, with fetch faked and a login stored beforehand. Loading is
 * tested twice: directly, and through `LoginModel.toPassenger`, which takes the names from the
 * login record and unwraps the list. Saving is tested for the exact parameters sent, in order, and
 * for how the reply is reported. The two calls differ when no reply comes: loading completes with
 * empty text, saving rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonModel } from '../../model/common_model';
import { LoginModel } from '../../model/login_model';
import { PassengerModel, Psg } from '../../model/passenger_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { HiNetError, NoReplyError } from '../../travel_net/core/hi_net_error';
import { EditPassengerDao } from './edit_passenger_dao';
import { PassengerInfoDao } from './passenger_info_dao';

// Both the token header and the names sent by `toPassenger` depend on a stored or sample login, so
// the store is filled again for each test.
beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  await loggedInStore();
});

/**
 * The smallest page that decodes to one passenger. `timestamp` is a number here; a later test
 * sends it as text to provoke a decoding error.
 */
const PAGE = { return_code: '200', psgs: { psg: [{ fname: '张三', fzjlx: '1' }], total: 1, username: 'zhangsan', timestamp: 1 } };

describe('PassengerInfoDao._getInfo', () => {
  it('asks for the page with numbers in the body and an empty query', async () => {
    const seen = fakeFetch(json(PAGE));
    const result = await PassengerInfoDao._getInfo('zhangsan', '张三', 2);
    expect(result).toBeInstanceOf(PassengerModel);
    expect(seen[0]?.url).toBe('https://api.example.com/api/wexin/getUserPsg/userPsg.asp?');
    expect(seen[0]?.headers.token).toBe('tok-123');
    const body = seen[0]?.body as Record<string, unknown>;
    // Comparing entries instead of the object fixes the order of the parameters as well as their
    // values. The second argument of the call arrives under "user", while "psgname" stays empty.
    expect(Object.entries(body)).toEqual([
      ['username', 'zhangsan'],
      ['psgname', ''],
      ['currentPage', 2],
      ['itemsPerPage', 10],
      ['gngj', 1],
      ['psgtype', ''],
      ['user', '张三'],
    ]);
  });

  // A dropped reply completes with "" here, where the save further down rejects with
  // `NoReplyError`. Callers must therefore treat a string, even an empty one, as "no page".
  it.each<[string, Parameters<typeof fakeFetch>[0], string]>([
    ['an accepted code other than "200"', json({ return_code: '300', message: 'x' }), JSON.stringify({ return_code: '300', message: 'x' })],
    ['no reply', 'drop', ''],
  ])('completes with the reply text for %s', async (_name, reply, expected) => {
    fakeFetch(reply);
    await expect(PassengerInfoDao._getInfo('u', 'n', 1)).resolves.toBe(expected);
  });

  it('fails on a member of the wrong kind and on a refused code', async () => {
    // The passenger's timestamp is text instead of a number, so decoding rejects although the code
    // is "200".
    fakeFetch(json({ return_code: '200', psgs: { psg: [{ timestamp: '1' }] } }));
    await expect(PassengerInfoDao._getInfo('u', 'n', 1)).rejects.toThrow();
    // This rejection comes from the network layer, before the code is compared with "200".
    fakeFetch(json({ return_code: '600' }));
    await expect(PassengerInfoDao._getInfo('u', 'n', 1)).rejects.toBeInstanceOf(HiNetError);
  });
});

describe('LoginModel.toPassenger', () => {
  const login = LoginModel.fromJson(SAMPLE_LOGIN);

  // The account name and the person's name are separate members of the login record; this pins
  // which one goes to "username" and which to "user".
  it('loads page 1 for the user and gives its passengers', async () => {
    const seen = fakeFetch(json(PAGE));
    const list = await login.toPassenger();
    expect(list.map((p) => p.fname)).toEqual(['张三']);
    expect(seen[0]?.body).toMatchObject({ username: 'zhangsan', user: '张三', currentPage: 1 });
  });

  // A successful reply may leave out the list or its whole container. Both mean an account without
  // passengers, not an error.
  it.each([
    ['no "psgs"', { return_code: '200' }],
    ['no "psg"', { return_code: '200', psgs: { total: 0 } }],
  ])('gives an empty list for %s', async (_name, reply) => {
    fakeFetch(json(reply));
    await expect(login.toPassenger()).resolves.toEqual([]);
  });

  it('fails when the call gives no page', async () => {
    // Both replies make `_getInfo` complete with a string, first the reply text and then "".
    // `toPassenger` promises a list, so it rejects rather than report an empty one that would look
    // like an account without passengers.
    fakeFetch(json({ return_code: '300' }));
    await expect(login.toPassenger()).rejects.toThrow();
    fakeFetch('drop');
    await expect(login.toPassenger()).rejects.toThrow();
  });
});

describe('EditPassengerDao.modify', () => {
  // The edited values are kept distinct from one another, so two swapped arguments would show up
  // in the comparison. That guards a call with fifteen positional parameters, most of them plain
  // strings.
  const save = (record: Psg) =>
    EditPassengerDao.modify('N', '5', 'e@x.cn', 'D', 'FEMALE', '13800138000', 'US', '美国', '2030-01-01', '1960-01-01', '女', '港澳台居住证', 'tok-123', record, LoginModel.fromJson(SAMPLE_LOGIN));

  // The 23 consist of 13 edited or passed values, 9 members carried from the record and the user
  // name of the login.
  it('sends the 23 parameters in order, carried members from the record', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    const record = Psg.fromJson({ fnote: 'n', preferences: 'p', mcard: 'm', timestamp: 1700, Rid: 'R', gs: 'G', idNo2: 'I', fid: 'F', fnameEn: 'EN' });
    const result = await save(record);
    expect(result).toBeInstanceOf(CommonModel);
    expect((result as CommonModel).return_code).toBe('200');
    expect(seen[0]?.url).toBe('https://api.example.com/api/wexin/getUserPsg/saveUserPsg.asp?');
    // The expiry date is passed before the birth date but sent after it: "birth" must receive
    // 1960-01-01 and "pasdate" 2030-01-01.
    expect(Object.entries(seen[0]?.body as object)).toEqual([
      ['fname', 'N'], ['fzjlx', '5'], ['fnote', 'n'], ['preferences', 'p'], ['mcard', 'm'], ['email', 'e@x.cn'],
      ['fzjh', 'D'], ['timestamp', 1700], ['Rid', 'R'], ['gs', 'G'], ['sex', 'FEMALE'], ['mobile', '13800138000'],
      ['guoji', 'US'], ['gjName', '美国'], ['idNo2', 'I'], ['birth', '1960-01-01'], ['pasdate', '2030-01-01'], ['fid', 'F'],
      ['fnameEn', 'EN'], ['sexName', '女'], ['codeName', '港澳台居住证'], ['token', 'tok-123'], ['username', 'zhangsan'],
    ]);
  });

  // A new passenger has none of the carried members. The timestamp default stays a number, so even
  // then the parameters remain out of the query.
  it('sends absent carried members as "" and an absent timestamp as 0', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    await save(new Psg());
    expect(seen[0]?.body).toMatchObject({ fnote: '', timestamp: 0, Rid: '', fid: '', fnameEn: '' });
  });

  // An accepted code other than "200" completes with text, while a dropped reply rejects, so a
  // caller can tell an answered save from an unanswered one.
  it('completes with the reply text for another code and fails without a reply', async () => {
    fakeFetch(json({ return_code: '500' }));
    await expect(save(new Psg())).resolves.toBe('{"return_code":"500"}');
    fakeFetch('drop');
    await expect(save(new Psg())).rejects.toBeInstanceOf(NoReplyError);
  });
});
