// The "*"-separated booking records: "*" ends a field, "#" and "$" end a record. A value that
// holds one of them would shift every field after it, so such text never goes into a record.

export const RECORD_SEPARATORS: readonly string[] = ['*', '#', '$'];

export function hasRecordSeparator(text: string): boolean {
  return RECORD_SEPARATORS.some((s) => text.includes(s));
}

/** The warning that names the field whose text holds a separator. */
export function separatorWarning(fieldLabel: string): string {
  return `${fieldLabel}不能包含“*”“#”“$”`;
}

/** The warning of a record value the user did not type here (stored, or from the server). */
export function illegalValueWarning(fieldLabel: string): string {
  return `${fieldLabel}包含非法字符，请联系管理员`;
}

/** A record builder met a value holding a separator; the message is the toast that names it. */
export class RecordSeparatorError extends Error {
  override name = 'RecordSeparatorError';
  constructor(readonly field: string) {
    super(illegalValueWarning(field));
  }
}

/**
 * Every record builder checks its values with this, whatever their source, before it joins
 * them. Throws RecordSeparatorError naming the first field whose value holds a separator.
 */
export function checkRecordFields(fields: Iterable<readonly [label: string, value: string | null | undefined]>): void {
  for (const [label, value] of fields) {
    if (value !== undefined && value !== null && hasRecordSeparator(value)) throw new RecordSeparatorError(label);
  }
}
