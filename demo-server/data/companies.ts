// Booking conditions and limits per company.

export interface Company {
  id: string;
  onlinePay: boolean;
  refundChange: boolean;
  verifyBalance: boolean;
  /** Minimum days between booking and departure. */
  earlierDate: number;
  singleRoute: boolean;
  orgC: string;
  /** Largest amount (yuan) the quota check lets through. */
  quota: number;
  /** Whether the ticketing check passes. */
  ticketing: boolean;
}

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

export function findCompany(id: string): Company | undefined {
  return companies.find((c) => c.id === id);
}
