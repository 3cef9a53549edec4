// The XML-to-JSON step of the network layer, run in a worker where the platform has one. A
// text the worker could not convert (or no worker at all) is left to the caller, which
// converts it on this thread as before, so the outcome is the same either way.
import { mayBeXml } from './xml_to_gdata';

export interface XmlJob {
  readonly id: number;
  readonly text: string;
}

export type XmlJobResult = { readonly id: number; readonly json: string | null } | { readonly id: number; readonly failed: true };

/** The GData JSON text, null for a text that is not XML, undefined when not converted. */
export type XmlConversion = string | null | undefined;

let worker: Worker | undefined;
let workerBroken = typeof Worker === 'undefined';
let nextJob = 0;
const pending = new Map<number, (result: XmlConversion) => void>();

function startWorker(): Worker | undefined {
  if (workerBroken) return undefined;
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./xml_to_gdata.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<XmlJobResult>) => {
    const settle = pending.get(data.id);
    pending.delete(data.id);
    settle?.('failed' in data ? undefined : data.json);
  };
  worker.onerror = () => {
    // The worker is gone: what it held goes back to the callers, and so does everything after.
    workerBroken = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const settle of waiting) settle(undefined);
  };
  return worker;
}

/**
 * The GData JSON text of a reply converted off this thread; see XmlConversion. A text that
 * cannot be XML (a JSON reply) is left alone: telling so here costs as little as anywhere.
 */
export function convertXmlReply(text: string): Promise<XmlConversion> {
  if (!mayBeXml(text)) return Promise.resolve(undefined);
  const run = startWorker();
  if (run === undefined) return Promise.resolve(undefined);
  return new Promise<XmlConversion>((resolve) => {
    const id = nextJob++;
    pending.set(id, resolve);
    run.postMessage({ id, text } satisfies XmlJob);
  });
}
