/*
 * Drives the decoder with a fake worker worked by hand, so each test decides when replies arrive
 * and in what order. Posted requests pile up in `received`; `answer` runs one through the real
 * protocol handler and passes the reply to the `onmessage` the decoder installed, while `crash`
 * calls its `onerror`. The cases cover matching replies to promises, taking over the work of a
 * dead worker and doing without one that cannot start.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonDecodeRequest, type JsonDecodeRequest } from './json_decode_protocol';
import { WorkerJsonDecoder, type JsonDecodeWorker } from './worker_json_decoder';

/** Stands in for the worker thread: answers with the worker's own handler, later and in any order. */
class FakeWorker implements JsonDecodeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: JsonDecodeRequest[] = [];
  terminated = false;

  postMessage(message: JsonDecodeRequest): void {
    this.received.push(message);
  }

  answer(index: number): void {
    // The index counts postings from 0; the reply is matched by the request's own id, not by this
    // index.
    const reply = answerJsonDecodeRequest(this.received[index]);
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }

  crash(): void {
    this.onerror?.(new Event('error') as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerJsonDecoder', () => {
  it('starts one worker and matches answers to their texts', async () => {
    const workers: FakeWorker[] = [];
    const decoder = new WorkerJsonDecoder(() => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    const first = decoder.decode('{"n":1}');
    const second = decoder.decode('[2]');
    const broken = decoder.decode('{nope');
    expect(workers).toHaveLength(1);
    // Answering in the order 1, 2, 0 gives the right values only if replies are paired by id
    // rather than by arrival.
    workers[0].answer(1);
    workers[0].answer(2);
    workers[0].answer(0);
    await expect(first).resolves.toEqual({ n: 1 });
    await expect(second).resolves.toEqual([2]);
    await expect(broken).rejects.toThrow(SyntaxError);
  });

  it('parses in place what a dead worker held and everything after it', async () => {
    const worker = new FakeWorker();
    const logged: string[] = [];
    const decoder = new WorkerJsonDecoder(() => worker, (line) => logged.push(line));
    const held = decoder.decode('{"held":true}');
    worker.crash();
    await expect(held).resolves.toEqual({ held: true });
    await expect(decoder.decode('{"later":true}')).resolves.toEqual({ later: true });
    expect(worker.terminated).toBe(true);
    // Only the text sent before the crash was posted; the later one was parsed without asking for
    // a worker.
    expect(worker.received).toHaveLength(1);
    expect(logged).toEqual(['json worker unavailable: worker failed']);
  });

  it('parses in place when no worker can be started', async () => {
    const decoder = new WorkerJsonDecoder(() => {
      throw new Error('blocked');
    });
    await expect(decoder.decode('{"a":1}')).resolves.toEqual({ a: 1 });
  });
});
