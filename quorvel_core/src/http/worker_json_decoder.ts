import { answerJsonDecodeRequest, type JsonDecodeReply, type JsonDecodeRequest } from './json_decode_protocol';

/** The part of a Web Worker the decoder uses. */
export interface JsonDecodeWorker {
  postMessage(message: JsonDecodeRequest): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending {
  readonly text: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

function settleInPlace(pending: Pending): void {
  const reply = answerJsonDecodeRequest({ id: 0, text: pending.text });
  if (reply.ok) pending.resolve(reply.value);
  else pending.reject(new SyntaxError(reply.message));
}

/**
 * Parses JSON on one long-lived worker, started at the first use. When the worker cannot start or
 * dies (a blocked script, an engine without module workers), the texts it held and every later one
 * are parsed on the calling thread instead, so a reply is never lost to the worker.
 */
export class WorkerJsonDecoder {
  private readonly _createWorker: () => JsonDecodeWorker;
  private readonly _log: (message: string) => void;
  private _worker: JsonDecodeWorker | null = null;
  private _broken = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(createWorker: () => JsonDecodeWorker, log: (message: string) => void = () => {}) {
    this._createWorker = createWorker;
    this._log = log;
  }

  readonly decode = (text: string): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const pending: Pending = { text, resolve, reject };
      const worker = this._broken ? null : this._start();
      if (worker === null) {
        settleInPlace(pending);
        return;
      }
      const id = this._nextId++;
      this._pending.set(id, pending);
      worker.postMessage({ id, text });
    });

  /** Stops the worker; texts it still held are parsed here. */
  close(): void {
    this._fail('closed');
  }

  private _start(): JsonDecodeWorker | null {
    if (this._worker !== null) return this._worker;
    try {
      const worker = this._createWorker();
      worker.onmessage = (event) => this._onReply(event.data as JsonDecodeReply);
      worker.onerror = () => this._fail('worker failed');
      this._worker = worker;
      return worker;
    } catch (error) {
      this._broken = true;
      this._log(`json worker unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private _onReply(reply: JsonDecodeReply): void {
    const pending = this._pending.get(reply.id);
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new SyntaxError(reply.message));
  }

  private _fail(reason: string): void {
    if (!this._broken && reason !== 'closed') this._log(`json worker unavailable: ${reason}`);
    this._broken = true;
    this._worker?.terminate();
    this._worker = null;
    const held = [...this._pending.values()];
    this._pending.clear();
    held.forEach(settleInPlace);
  }
}
