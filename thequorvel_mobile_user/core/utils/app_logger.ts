export const LogLevel = {
  debug: 'debug',
  error: 'error',
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** Where log lines go once crash reporting runs; nothing is printed to the console. */
export type LogSink = (level: LogLevel, message: string, error: unknown, stack: string | undefined) => void;

/** The app's one logging call. Until a sink is set (crash reporting on and started) lines go nowhere. */
export class AppLogger {
  private static _sink: LogSink | undefined;

  static setSink(sink: LogSink | undefined): void {
    AppLogger._sink = sink;
  }

  static debug(message: unknown): void {
    const sink = AppLogger._sink;
    if (!sink) return;
    AppLogger._deliver(sink, LogLevel.debug, textOf(message), undefined, undefined);
  }

  /** Logs "message: error"; with an error object the line becomes a captured report. */
  static error(message: unknown, error?: unknown, stack?: string): void {
    const sink = AppLogger._sink;
    if (!sink) return;
    const text = `${textOf(message)}: ${error === undefined || error === null ? 'null' : textOf(error)}`;
    AppLogger._deliver(sink, LogLevel.error, text, error, stack);
  }

  private static _deliver(
    sink: LogSink,
    level: LogLevel,
    text: string,
    error: unknown,
    stack: string | undefined,
  ): void {
    // Logging must never break the code that logs.
    try {
      sink(level, text, error, stack);
    } catch {
      /* dropped */
    }
  }
}

/** The text form of any value; a value whose conversion throws reads as empty. */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * A failure as its kind and message only ("TypeError: no source"): whatever else an error object
 * carries (a reply, a payload, its fields) stays out of the log. A thrown non-error gives its type.
 */
export function failureSummary(error: unknown): string {
  try {
    if (error instanceof Error) {
      const kind = String(error.name || 'Error');
      const message = String(error.message);
      return message === '' ? kind : `${kind}: ${message}`;
    }
  } catch {
    return 'Error';
  }
  return error === null ? 'null' : typeof error;
}
