import { JsonReader, type JsonMap } from '../util/json_reader';

/** The one-field save reply of the profile, password and passenger calls. */
export class CommonModel {
  constructor(readonly return_code?: string) {}

  static fromJson(map: JsonMap): CommonModel {
    return new CommonModel(JsonReader.str(map, 'return_code'));
  }

  toJson(): Record<string, unknown> {
    return { return_code: this.return_code ?? null };
  }
}
