// The palette shared by all screens, as CSS colour texts.

/** The brand blue: default app bar, primary button, tabs, calendar selection, links. */
export const primaryBlue = '#007AFF';
/** Errors, refused actions, destructive confirmation, required-field marks. */
export const warnRed = '#F44336';
export const white = '#FFFFFF';
export const black = '#000000';
/** Secondary action text ("取消"). */
export const cancelGrey = '#666666';
/** Hint text in input rows. */
export const hintGrey = '#9E9E9E';
/** Thin row dividers. */
export const lineGrey = '#EEEEEE';
/** The soft shadow under tab headers. */
export const shadowGrey = '#F5F5F5';
/** Outlines of small controls such as the stepper. */
export const borderGrey = '#BDBDBD';
/** Body text of input rows (54 % black). */
export const inputText = 'rgba(0, 0, 0, 0.54)';

export const stateRed = '#FF2424';
export const stateGreen = '#4BBD76';
export const stateGrey = '#8B8B8B';

const STATE_COLORS: Readonly<Record<string, string>> = {
  '20': stateRed,
  '22': stateRed,
  '1': stateGreen,
  '6': stateGreen,
  '0': stateGreen,
  '88': stateGreen,
  '3': stateGrey,
};

/** The colour of an order-state code; unknown or missing codes are blue. */
export function buildState(code: string | null | undefined): string {
  // Codes are texts: a number that slipped through is not the text "20".
  if (typeof code !== 'string' || !Object.hasOwn(STATE_COLORS, code)) return primaryBlue;
  return STATE_COLORS[code] ?? primaryBlue;
}

/** Row labels of the passenger screens. */
export const labelGrey = '#8A8A8A';
/** The page background behind cards. */
export const pageBackground = '#F6F6F6';
