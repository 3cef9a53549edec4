// Converts XML replies to their GData JSON text away from the UI thread: a day of flights is
// about 1 MB of XML, and converting it on a slow phone holds taps for tens of milliseconds.
import { xmlToGDataJson } from './xml_to_gdata';
import type { XmlJob, XmlJobResult } from './xml_conversion';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<XmlJob>) => void) | null;
  postMessage(result: XmlJobResult): void;
};

scope.onmessage = ({ data: { id, text } }) => {
  try {
    scope.postMessage({ id, json: xmlToGDataJson(text) });
  } catch {
    // The caller converts it again itself, so the failure surfaces where it always did.
    scope.postMessage({ id, failed: true });
  }
};
