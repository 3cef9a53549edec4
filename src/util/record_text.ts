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
