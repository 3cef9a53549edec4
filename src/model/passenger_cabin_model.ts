// The passenger-type rows and the cabin of an international search, and the passenger
// records the search request carries.

/** One row of the passenger/cabin sheet. */
export class PassengerCabinModel {
  constructor(
    /** Shown. */
    readonly title: string,
    /** Sent: "ADT", "CNN", "INF" or a cabin code. */
    readonly code: string,
    public quantity: number,
  ) {}

  copy(): PassengerCabinModel {
    return new PassengerCabinModel(this.title, this.code, this.quantity);
  }
}

/** What the sheet hands back and what the search criteria carry. */
export class PassengerCabinMerge {
  constructor(
    readonly passengers: readonly PassengerCabinModel[],
    readonly cabin: PassengerCabinModel,
  ) {}
}

/** Adult, child, infant: the rows of a fresh search page. */
export function defaultPassengerRows(): PassengerCabinModel[] {
  return [new PassengerCabinModel('成人', 'ADT', 1), new PassengerCabinModel('儿童', 'CNN', 0), new PassengerCabinModel('婴儿', 'INF', 0)];
}

/** The cabins the sheet offers. */
export function cabinRows(): PassengerCabinModel[] {
  return [
    new PassengerCabinModel('经济舱', 'ECONOMY', 0),
    new PassengerCabinModel('超级经济舱', 'PREMIUM_ECONOMY', 0),
    new PassengerCabinModel('公务舱', 'BUSINESS', 0),
    new PassengerCabinModel('头等舱', 'FIRST', 0),
  ];
}

export function defaultCabin(): PassengerCabinModel {
  return new PassengerCabinModel('经济舱', 'ECONOMY', 0);
}

export interface BirthDate {
  day: number;
  month: number;
  year: number;
}

export type PassengerRecord = { ptc: string[] } | { ptc: string[]; dateOfBirth: BirthDate };

/** How far back a child's and an infant's stated birth date lies. */
const BIRTH_OFFSET_SECONDS: ReadonlyMap<string, number> = new Map([
  ['CNN', 157_680_000],
  ['INF', 31_536_000],
]);

function birthDate(now: Date, seconds: number): BirthDate {
  const d = new Date(now.getTime() - seconds * 1000);
  return { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
}

export const PassengerCabinModelExtension = {
  /** The sum of all quantities, as text. */
  count(rows: readonly PassengerCabinModel[]): string {
    return String(rows.reduce((sum, row) => sum + row.quantity, 0));
  },

  /** One record per passenger, row by row; rows of other codes or no quantity add nothing. */
  passenger(rows: readonly PassengerCabinModel[], now: () => Date = () => new Date()): PassengerRecord[] {
    const records: PassengerRecord[] = [];
    for (const row of rows) {
      if (row.quantity <= 0) continue;
      if (row.code === 'ADT') {
        for (let i = 0; i < row.quantity; i++) records.push({ ptc: ['ADT'] });
        continue;
      }
      const offset = BIRTH_OFFSET_SECONDS.get(row.code);
      if (offset === undefined) continue;
      const dateOfBirth = birthDate(now(), offset);
      for (let i = 0; i < row.quantity; i++) records.push({ ptc: [row.code], dateOfBirth: { ...dateOfBirth } });
    }
    return records;
  },
};
