// Booking conditions and limits per company.

import type { Company } from '../types';

export type { Company } from '../types';

/**
 * Each id matches the first entry of an account's company list.
 */
export const companies: readonly Company[] = [
  {
    id: 'C001',
    onlinePay: true,
    refundChange: true,
    verifyBalance: true,
    earlierDate: 3,
    singleRoute: false,
    orgC: 'ORG01',
    quota: 50000,
    ticketing: true,
  },
];

/**
 * Matches the exact id, case included: "c001" finds nothing and gives undefined.
 */
export function findCompany(id: string): Company | undefined {
  return companies.find((c) => c.id === id);
}
