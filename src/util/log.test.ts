/*
 * Checks that the query is cut from debug text and that text without one passes through unchanged.
 * The last case puts a spy in place of console.log, so it sees the line as log really writes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { log, scrubUrls } from './log';

describe('scrubUrls', () => {
  it.each([
    ['https://h.example.com/x.asp?token=abc&u=1', 'https://h.example.com/x.asp'],
    ['request====url:http://127.0.0.1:8787/api/x.asp?token=abc', 'request====url:http://127.0.0.1:8787/api/x.asp'],
    ['hi_net:host:8787/x.asp?token=abc failed', 'hi_net:host:8787/x.asp failed'],
    ['api.example.com/api/x.asp?pwd=e10adc', 'api.example.com/api/x.asp'],
    ['/api/wexin/x.asp?token=abc', '/api/wexin/x.asp'],
    ['x.asp?token=abc', 'x.asp'],
    ['?token=abc', ''],
    ['a.asp?t=1 and b.asp?t=2', 'a.asp and b.asp'],
    ['https://h/x?token=abc#part', 'https://h/x#part'],
    ['https://h/x??token=abc', 'https://h/x'],
  ])('%s is written as %s', (line, expected) => {
    expect(scrubUrls(line)).toBe(expected);
  });

  // The URL ending in a bare "?" stays whole: the pattern needs at least one character after the
  // "?" that is neither blank nor "#".
  it.each([
    'hi_net:TypeError: fetch failed',
    'hi_net:后台返回HTTP status 500',
    'request====url:https://h/x.asp?',
    'hi_navigator:current:RouteStatus.air_ticket',
  ])('leaves %s as it is', (line) => {
    expect(scrubUrls(line)).toBe(line);
  });

  it('is applied to every written line', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log('hi_net:host:8787/x.asp?token=abc');
    expect(out).toHaveBeenCalledWith('hi_net:host:8787/x.asp');
  });
});
