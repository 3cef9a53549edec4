/*
 * Checks the passenger list and save endpoints through a logged-in test session. Both tests read
 * pages through one helper that asks for ten records at a time and unwraps the list. The second
 * test also writes a record back and reads the page again, so it covers what a save leaves behind
 * as well as its reply.
 */
import { describe, expect, it } from 'vitest';
import { type Json, startSession } from './test_session';

const LIST = '/api/wexin/getUserPsg/userPsg.asp';
const SAVE = '/api/wexin/getUserPsg/saveUserPsg.asp';
async function session() {
  const { post, token } = await startSession();
  const page = async (n: number) => {
    const reply = await post(LIST, { username: 'zhangsan', psgname: '', currentPage: n, itemsPerPage: 10, gngj: 1, psgtype: '', user: '张三' }, token);
    return (reply.psgs as { psg: Json[]; total: number }).psg;
  };
  return { post, token, page };
}

describe('passenger endpoints', () => {
  it('pages the saved passengers ten at a time, with an empty page past the end', async () => {
    const { page } = await session();
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    // Sixteen records at ten a page leave 6 for page two; page three is an empty list, not an
    // error.
    expect([one.length, two.length, three.length]).toEqual([10, 6, 0]);
    const fids = [...one, ...two].map((p) => p.fid);
    // Sixteen distinct ids show that the pages neither overlap nor repeat a record.
    expect(new Set(fids).size).toBe(16);
    expect(one[0]).toMatchObject({ fname: '张三', fzjlx: '1' });
    expect(new Set([...one, ...two].map((p) => p.fzjlx))).toEqual(new Set(['1', '2', '3', '4', '5', '7']));
    for (const p of [...one, ...two]) {
      for (const [key, value] of Object.entries(p)) expect(typeof value, key).toBe(key === 'timestamp' ? 'number' : 'string');
    }
  });

  it('keeps a save until reset and refuses a save for another token or an unknown record', async () => {
    const { post, token, page } = await session();
    const record = (await page(1))[2];
    expect(await post(SAVE, { ...record, fname: '陈红', username: 'zhangsan', token }, token)).toEqual({ return_code: '200' });
    expect((await page(1))[2]).toMatchObject({ fname: '陈红', fid: record.fid });
    // Only the token in the body differs here; the one passed to post still belongs to the
    // session.
    expect(await post(SAVE, { ...record, username: 'zhangsan', token: 'other' }, token)).toMatchObject({ return_code: '300' });
    expect(await post(SAVE, { fid: 'NOPE', username: 'zhangsan', token }, token)).toMatchObject({ return_code: '500' });
    // The page number must be a number: the text '1' is refused where 1 is accepted.
    expect(await post(LIST, { username: 'zhangsan', currentPage: '1', itemsPerPage: 10 }, token)).toMatchObject({ return_code: '300' });
  });
});
