/*
 * Feeds one complete approver entry to `Approval.from`, then spoils it one member at a time,
 * pinning both the strict reading and the output, which leaves out "id" and "jcode".
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { Approval } from './approval';

const entry = { id: '12', name: '王芳', email: 'wangfang@example.com', dept: '财务部', mobile: '13800138000', jcode: 'J01' };

describe('Approval', () => {
  it('reads an approver', () => {
    expect(Approval.from(entry).toJson()).toEqual({ name: '王芳', email: 'wangfang@example.com', dept: '财务部', mobile: '13800138000' });
  });

  it.each(['id', 'name', 'email', 'dept', 'mobile', 'jcode'])('refuses an entry without "%s"', (key) => {
    // Builds a copy without one key, so the shared `entry` stays whole for the other cases and the
    // failure can come only from that absence.
    const rest = Object.fromEntries(Object.entries(entry).filter(([k]) => k !== key));
    expect(() => Approval.from(rest)).toThrow(JsonDecodeError);
  });

  it.each([
    ['a numeric id', { id: 12 }],
    ['a numeric mobile', { mobile: 13800138000 }],
    ['a null jcode', { jcode: null }],
  ])('refuses %s', (_, map) => {
    expect(() => Approval.from({ ...entry, ...map })).toThrow(JsonDecodeError);
  });
});
