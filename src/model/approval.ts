// One approver of the approver reply ("pemail").

import { JsonReader, type JsonMap } from '../util/json_reader';

export class Approval {
  constructor(
    readonly name: string,
    readonly email: string,
    /** Department. */
    readonly dept: string,
    readonly mobile: string,
  ) {}

  /** Every member of an entry must be present as text, the unused "id" and "jcode" too. */
  static from(map: JsonMap): Approval {
    const r = JsonReader;
    r.requiredStr(map, 'id');
    const name = r.requiredStr(map, 'name');
    const email = r.requiredStr(map, 'email');
    const dept = r.requiredStr(map, 'dept');
    const mobile = r.requiredStr(map, 'mobile');
    r.requiredStr(map, 'jcode');
    return new Approval(name, email, dept, mobile);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, email: this.email, dept: this.dept, mobile: this.mobile };
  }
}
