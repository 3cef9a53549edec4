// Helpers of the rail screens.

import { StringExtension } from './string_util';

/**
 * A document or mobile number masked: the first three and last four characters with a star for
 * each one between. A text of seven characters or fewer stays as it is, so a short number
 * never breaks the view.
 */
export function subHideString(text: string): string {
  return StringExtension.obscureString(text);
}
