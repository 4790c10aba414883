/** Receives a failure of the core package, tagged with the class it happened in. */
export type CoreErrorReporter = (error: unknown, stack: string | undefined, tag: string) => void;

/**
 * The core package's error hook: the core knows nothing of the app's crash reporter, so the
 * app's entry routine plugs it in here.
 */
export class CoreDiagnostics {
  static reporter: CoreErrorReporter | undefined;

  static report(error: unknown, stack: string | undefined, tag: string): void {
    const reporter = CoreDiagnostics.reporter;
    if (!reporter) return;
    // Reporting a failure must never become a second failure in the caller.
    try {
      reporter(error, stack, tag);
    } catch {
      /* swallowed */
    }
  }
}
