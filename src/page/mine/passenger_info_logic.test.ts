/*
 * Checks how a passenger record is copied into the editor's values and how a save ends, with fetch
 * replaced by canned replies. Each test begins with a stored login and an empty `lines`, into
 * which the console spy collects what is logged. The save tests look at three things: the outcome
 * returned, the request bodies that went out, and whether reply data leaked into the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '../../model/login_model';
import { Psg } from '../../model/passenger_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { editorValues, type EditorValues, savePassenger } from './passenger_info_logic';

let lines: string[] = [];
beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  await loggedInStore();
  lines = [];
  // Keeps the log lines as text, so a test can search them for data that must not be there.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The record has no email, nation or birth date, which lets the tests see how missing values are
 * filled in; fid and timestamp must come back in the request although the editor does not show
 * them.
 */
const RECORD = Psg.fromJson({ fname: '陈小红', fzjlx: '5', fzjh: '810000199201011234', sex: 'FEMALE', mobile: '13700137002', fid: 'P003', timestamp: 9 });
const login = LoginModel.fromJson(SAMPLE_LOGIN);

describe('editorValues', () => {
  it('copies the record, with the names of its codes from the editor lists', () => {
    expect(editorValues(RECORD)).toMatchObject({ name: '陈小红', type: '5', typeName: '港澳台居住证', sex: 'FEMALE', sexName: '女', email: '' });
    // Codes that the lists do not hold give an undefined name rather than an error, and a missing
    // fname becomes ''.
    expect(editorValues(Psg.fromJson({ fzjlx: '9', sex: 'X' }))).toMatchObject({ typeName: undefined, sexName: undefined, name: '' });
  });
});

describe('savePassenger', () => {
  it('sends the stored values unchanged, and logs only the kind of the reply', async () => {
    const seen = fakeFetch(json({ return_code: '200', secret: 'S3CRET' }));
    await expect(savePassenger(editorValues(RECORD), RECORD, login)).resolves.toEqual({ kind: 'saved' });
    // guoji and birth are undefined in the editor's values and go out as ''.
    expect(seen[0]?.body).toMatchObject({ fname: '陈小红', fzjlx: '5', sexName: '女', codeName: '港澳台居住证', fid: 'P003', timestamp: 9, token: 'tok-123', email: '', guoji: '', birth: '' });
    expect(lines).toContain('编辑信息返回CommonModel');
  });

  it.each<[Partial<EditorValues>, string]>([
    [{ name: 'SMITH*JOHN#$' }, '乘客姓名'],
    [{ number: 'E1234*5678#' }, '证件号码'],
    [{ mobile: '139$0000' }, '手机号'],
    [{ email: 'a#b@example.com' }, '邮箱'],
  ])('refuses %o unsent, naming %s', async (change, label) => {
    const seen = fakeFetch(json({ return_code: '200' }));
    const outcome = await savePassenger({ ...editorValues(RECORD), ...change }, RECORD, login);
    // The zero shows that the refusal came before any request was made.
    expect([outcome, seen.length]).toEqual([{ kind: 'warn', code: `${label}不能包含“*”“#”“$”` }, 0]);
  });

  it.each<[string, Parameters<typeof fakeFetch>[0], unknown]>([
    ['an accepted code other than "200"', json({ return_code: '300', message: '手机号S3CRET重复' }), { kind: 'silent' }],
    ['a refused code', json({ return_code: '600', message: 'S3CRET' }), { kind: 'warn', code: '600' }],
    ['a refused code that is not text', json({ code: '600', message: 'S3CRET' }), { kind: 'silent' }],
    ['no reply', 'drop', { kind: 'warn', code: '网络异常，请稍后重试' }],
  ])('ends %s without a message in the log', async (_name, reply, outcome) => {
    fakeFetch(reply);
    await expect(savePassenger(editorValues(RECORD), RECORD, login)).resolves.toEqual(outcome);
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.some((l) => l.startsWith('编辑信息返回'))).toBe(true);
    expect(lines.join('\n')).not.toContain('S3CRET');
  });
});
