/** The transport's reply: the body as delivered, text or an already decoded JSON map. */
export class HiNetResponse<T = unknown> {
  constructor(readonly data: T) {}

  /** The reply as text: the JSON text of a map, otherwise the text form of the data. */
  get text(): string {
    const d: unknown = this.data;
    if (typeof d === 'object' && d !== null) return JSON.stringify(d);
    return String(d);
  }
}
