/** One call the code under test made of a scripted client; the test may settle it by hand. */
export interface ScriptedCall {
  readonly method: string;
  readonly args: readonly unknown[];
  /** `Date.now()` when the call was made (fake timers give virtual times). */
  readonly at: number;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Reply = (...args: unknown[]) => unknown;

/** What a test holds of a scripted client besides the client's own methods. */
export interface ScriptedControls<Client> {
  readonly calls: ScriptedCall[];
  readonly answers: Map<keyof Client & string, Reply>;
  /** A method with an answer settles at once with it; an Error (returned or thrown) rejects. */
  answer(method: keyof Client & string, reply: Reply): void;
  made(method: keyof Client & string): ScriptedCall[];
}

/**
 * A stand-in for a repository or client interface: every method records its call and settles with
 * its answer, or waits until the test settles the call itself.
 */
export function scriptedClient<Client extends object>(): Client & ScriptedControls<Client> {
  const controls: ScriptedControls<Client> = {
    calls: [],
    answers: new Map(),
    answer(method, reply) {
      controls.answers.set(method, reply);
    },
    made(method) {
      return controls.calls.filter((call) => call.method === method);
    },
  };
  const call = (method: string, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      controls.calls.push({ method, args, at: Date.now(), resolve, reject });
      const reply = controls.answers.get(method as keyof Client & string);
      if (!reply) return;
      try {
        const value = reply(...args);
        if (value instanceof Error) reject(value);
        else resolve(value);
      } catch (error) {
        reject(error);
      }
    });
  return new Proxy(controls, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      // Not a thenable: awaiting the client itself must not call a scripted "then".
      if (typeof key !== 'string' || key === 'then') return undefined;
      return (...args: unknown[]) => call(key, args);
    },
  }) as Client & ScriptedControls<Client>;
}
