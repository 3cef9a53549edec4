// The payment sheet, and the UI toolkit it is drawn with, load on the first payment: the SDK
// modules are set up at start-up, before the login page, and must not pull them in there.

import type { PayStandIn } from './pay_stand_in';

export const lazyPayStandIn: PayStandIn = {
  choose: async (title) => (await import('./pay_stand_in')).choosePayOutcome(title),
  notify: async (notice) => (await import('./pay_stand_in')).notifyPayOutcome(notice),
};
