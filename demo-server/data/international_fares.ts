// The demo's fares of one international itinerary in every cabin, and their rules. Amounts per
// passenger of each type; a child pays three quarters of the adult fare, an infant a tenth.

export interface FareCabin {
  code: string;
  /** Booking class of the first and of any further flight. */
  rbds: [string, string];
  factor: number;
  /** Checked baggage per flight, kilograms. */
  kg: number;
  /** Whether the fare has rule references (a fare without shows no rules). */
  rules: boolean;
}

export const FARE_CABINS: readonly FareCabin[] = [
  { code: 'ECONOMY', rbds: ['Y', 'B'], factor: 1, kg: 23, rules: true },
  { code: 'PREMIUM_ECONOMY', rbds: ['W', 'E'], factor: 1.6, kg: 23, rules: true },
  { code: 'BUSINESS', rbds: ['C', 'D'], factor: 3.2, kg: 32, rules: false },
];

/** Taxes of one passenger on one leg: IATA taxes and YQ/YR surcharges. */
export const LEG_TAXES = { iata: 200, yq: 100 } as const;

export const PTC_SHARE: Readonly<Record<string, number>> = { ADT: 1, CNN: 0.75, INF: 0.1 };

/** The basis code of a cabin's fare on a leg. */
export function fareBasis(cabin: FareCabin, leg: number): string {
  return `${cabin.rbds[0]}${leg === 0 ? 'OW' : 'RT'}CN`;
}

/** The rules the rule call answers for a fare basis code. */
export function fareRules(fbc: string): Record<string, string> {
  const premium = fbc.startsWith('W');
  return {
    MinStay: '',
    MaxStay: '12M',
    Cancel_Refund: premium ? '起飞前免费退票' : '起飞前收取CNY500退票费',
    Change: premium ? '免费更改' : '每次更改收取CNY300',
    Noshow: '误机收取CNY800',
  };
}
