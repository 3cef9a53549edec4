/*
 * Checks how XML replies are handed to a worker and how each outcome comes back: JSON text, null
 * for text that is not XML, or undefined when the caller must convert it. The fake worker records
 * its jobs and answers through a replaceable static function. Worker state lives in the module
 * under test, so each test stubs the global first and then imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { xmlToGDataJson } from './xml_to_gdata';
import type { XmlJob, XmlJobResult } from './xml_conversion';

// A stand-in for the browser's Worker that runs the job on a later task, as a worker would.
class FakeWorker {
  static made: FakeWorker[] = [];
  static answer: (job: XmlJob) => XmlJobResult | 'crash' = (job) => ({ id: job.id, json: xmlToGDataJson(job.text) });
  onmessage: ((event: { data: XmlJobResult }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly jobs: XmlJob[] = [];
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(job: XmlJob): void {
    this.jobs.push(job);
    setTimeout(() => {
      // The answer function is looked up when the timer fires, so it must stay in place until the
      // reply has arrived.
      const result = FakeWorker.answer(job);
      if (result === 'crash') this.onerror?.();
      else this.onmessage?.({ data: result });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const XML = '<?xml version="1.0"?><R><f>1</f><f>2</f></R>';

async function load(): Promise<typeof import('./xml_conversion')> {
  // Clears the module's worker, job counter and broken flag. That flag is computed at import, so
  // the Worker global must be set or removed before load is called.
  vi.resetModules();
  return import('./xml_conversion');
}

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.answer = (job) => ({ id: job.id, json: xmlToGDataJson(job.text) });
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('convertXmlReply', () => {
  it('gives what the network layer would make of the text, from one worker for every reply', async () => {
    const { convertXmlReply } = await load();
    const texts = [XML, '  <R><a x="1"/></R>', '<html><body>502 Bad Gateway</body>'];
    // All three jobs are posted before any answer arrives, so results find their callers by job
    // id.
    const results = await Promise.all(texts.map((t) => convertXmlReply(t)));
    expect(results).toEqual(texts.map((t) => xmlToGDataJson(t)));
    expect(results[2]).toBeNull();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].jobs.map((j) => j.text)).toEqual(texts);
  });

  it('leaves a JSON reply alone without asking the worker', async () => {
    const { convertXmlReply } = await load();
    await expect(convertXmlReply('{"code":"200"}')).resolves.toBeUndefined();
    expect(FakeWorker.made).toHaveLength(0);
  });

  it('hands back what the worker failed on, and everything after a crash, for the caller to convert', async () => {
    const { convertXmlReply } = await load();
    FakeWorker.answer = (job) => ({ id: job.id, failed: true });
    await expect(convertXmlReply(XML)).resolves.toBeUndefined();

    // A failed job leaves the worker in use, whereas a crash retires it for good. The first two
    // conversions therefore reach the worker and the third does not, giving two jobs.
    FakeWorker.answer = () => 'crash';
    await expect(convertXmlReply(XML)).resolves.toBeUndefined();
    expect(FakeWorker.made[0].terminated).toBe(true);
    await expect(convertXmlReply(XML)).resolves.toBeUndefined();
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].jobs).toHaveLength(2);
  });

  it('converts nothing where there is no worker', async () => {
    vi.unstubAllGlobals();
    const { convertXmlReply } = await load();
    await expect(convertXmlReply(XML)).resolves.toBeUndefined();
  });
});
