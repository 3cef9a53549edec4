import type { XmlConversion } from './xml_conversion';

/** The transport's reply: the body as delivered, text or an already decoded JSON map. */
export class HiNetResponse<T = unknown> {
  /**
   * @param xmlJson what the adapter found converting a text body: its GData JSON text, null when
   *   it is not XML, undefined when the adapter did not convert it (the network layer then does).
   */
  constructor(
    readonly data: T,
    readonly xmlJson?: XmlConversion,
  ) {}

  /** The reply as text: the JSON text of a map, otherwise the text form of the data. */
  get text(): string {
    const d: unknown = this.data;
    if (typeof d === 'object' && d !== null) return JSON.stringify(d);
    return String(d);
  }
}
