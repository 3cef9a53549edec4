// The company's account codes with the airlines; they select agreement fares and go into the
// flight record.

import { JsonReader, type JsonMap } from '../util/json_reader';

export class BigCode {
  constructor(
    /** The company's account code with the airline. */
    readonly clientcode: string,
    /** Airline code it belongs to. */
    readonly airway: string,
  ) {}

  /** An entry of the account-code reply's "records"; every member must be text or missing. */
  static formJson(map: JsonMap): BigCode {
    const r = JsonReader;
    r.str(map, 'id');
    const clientcode = r.str(map, 'clientcode') ?? '';
    const airway = r.str(map, 'airway') ?? '';
    r.str(map, 'per');
    r.str(map, 'cabin');
    return new BigCode(clientcode, airway);
  }

  /** As the flight record carries it: "CA | 123". */
  get code(): string {
    return `${this.airway} | ${this.clientcode}`;
  }

  toJson(): Record<string, unknown> {
    return { clientcode: this.clientcode, airway: this.airway };
  }
}
