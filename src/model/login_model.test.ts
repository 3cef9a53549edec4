/*
 * Checks how the login record is decoded, written back, read from the store and turned into
 * contact text and a company identifier. Most cases pass a small map to fromJson and look at one
 * result or one error. The load case goes through the TravelCache instance instead, so it depends
 * on the reset before each case leaving no record behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, SAMPLE_LOGIN } from '../test_support/fake_server';
import { TravelCache } from '../travel_cache/travel_cache';
import { JsonDecodeError } from '../util/json_reader';
import { RecordSeparatorError } from '../util/record_text';
import { LoginModel } from './login_model';

describe('LoginModel', () => {
  beforeEach(async () => {
    await freshStore();
  });

  it.each<[Record<string, unknown>, string]>([
    [{ loginName: '张三*13911112222' }, '姓名'],
    [{ loginMobile: '139$0000' }, '手机号码'],
    [{ loginEmail: 'z@example.com*X' }, '邮箱'],
  ])('refuses a contact record with %o, naming %s', (change, label) => {
    // The unchanged sample must pass first, so the refusal below can come only from the one
    // replaced member.
    expect(LoginModel.fromJson(SAMPLE_LOGIN).contacts).toBe('张三*13800138000*zhangsan@example.com*');
    expect(() => LoginModel.fromJson({ ...SAMPLE_LOGIN, ...change }).contacts).toThrow(new RecordSeparatorError(label));
  });

  it('round-trips through toJson with all twenty members', () => {
    const model = LoginModel.fromJson(SAMPLE_LOGIN);
    const json = model.toJson();
    // The count catches a member missing from both the written map and the sample, which the
    // equality below would let through.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toEqual(SAMPLE_LOGIN);
    expect(LoginModel.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(model);
  });

  // Null keeps the key in JSON text, where undefined would be dropped; reading turns null back
  // into undefined.
  it('writes absent members as null and decodes them back as absent', () => {
    const json = LoginModel.fromJson({ loginName: '张三' }).toJson();
    expect(json.loginRole).toBeNull();
    expect(json.loginCompany).toBeNull();
    expect(LoginModel.fromJson(json).loginRole).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an integer as text', { loginRole: '1' }],
    ['a fractional integer', { timestamp: 1.5 }],
    ['a boolean as a number', { showAllOrder: 1 }],
    ['a text as a number', { loginName: 7 }],
    ['a company list with a number', { loginCompany: ['C001', 2] }],
    ['a company list as text', { loginCompany: 'C001' }],
  ])('refuses %s', (_name, map) => {
    expect(() => LoginModel.fromJson(map)).toThrow(JsonDecodeError);
  });

  // JSON.parse already yields the number 2 for 2.0, so the integer check sees no fraction.
  it('accepts whole numbers written as 2.0', () => {
    expect(LoginModel.fromJson(JSON.parse('{"loginRole":2.0}') as Record<string, unknown>).loginRole).toBe(2);
  });

  // An absent member still takes its place as the word null, so the record keeps three closed
  // fields.
  it.each<[Record<string, unknown>, string]>([
    [{ loginName: '张三', loginMobile: '13800138000', loginEmail: 'a@b.c' }, '张三*13800138000*a@b.c*'],
    [{ loginName: '张三', loginEmail: 'a@b.c' }, '张三*null*a@b.c*'],
    [{}, 'null*null*null*'],
  ])('contacts of %j', (map, expected) => {
    expect(LoginModel.fromJson(map).contacts).toBe(expected);
  });

  // The steps are ordered: the first needs an empty store, and each later text replaces the one
  // before.
  it('load fails without a stored record or with one that does not decode', () => {
    expect(() => LoginModel.load()).toThrow();
    TravelCache.getInstance().setString('loginModel', '{"loginRole":"1"}');
    expect(() => LoginModel.load()).toThrow(JsonDecodeError);
    // Text that is not JSON must surface as the same error type as a member of the wrong kind.
    TravelCache.getInstance().setString('loginModel', 'not json');
    expect(() => LoginModel.load()).toThrow(JsonDecodeError);
    TravelCache.getInstance().setString('loginModel', JSON.stringify(SAMPLE_LOGIN));
    expect(LoginModel.load().loginUserName).toBe('zhangsan');
  });

  // An empty list decodes without complaint; the failure comes when the getter is read.
  it('gives the first company, "" without a list, and fails on an empty list', () => {
    expect(LoginModel.fromJson({ loginCompany: ['C1', 'C2'] }).firstCompany).toBe('C1');
    expect(LoginModel.fromJson({}).firstCompany).toBe('');
    expect(() => LoginModel.fromJson({ loginCompany: [] }).firstCompany).toThrow();
  });
});
