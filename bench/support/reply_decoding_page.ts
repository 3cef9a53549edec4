// Bundled for the browser by the list bench: the client's own road from a shopping reply to
// flight rows (the network layer's XML to GData JSON text, then the reply reader joining the
// reference lists), timed in the page so the CPU slowdown applies. The lists are read before,
// as the client reads them once.
import { AircraftModel } from '../../src/model/aircraft_model';
import { AirPort } from '../../src/model/air_port';
import { Airlines } from '../../src/model/airlines';
import { readShoppingReply } from '../../src/model/air_ticket_reply';
import { xmlToGDataJson } from '../../src/travel_net/core/xml_to_gdata';

interface Texts {
  airports: string;
  airlines: string;
  aircraft: string;
}

(globalThis as { __decodeShoppingReply?: unknown }).__decodeShoppingReply = (xml: string, texts: Texts): { convertMs: number; decodeMs: number; rows: number } => {
  const lists = { airports: AirPort.listFromText(texts.airports), airlines: Airlines.listFromText(texts.airlines), aircraft: AircraftModel.listFromText(texts.aircraft) };
  const t0 = performance.now();
  const text = xmlToGDataJson(xml) ?? '';
  const t1 = performance.now();
  const rows = readShoppingReply(text, lists, []).length;
  return { convertMs: t1 - t0, decodeMs: performance.now() - t1, rows };
};
