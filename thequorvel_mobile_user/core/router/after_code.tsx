import { useEffect, useState, type ReactNode } from 'react';

export interface AfterCodeProps {
  /** Code still loading; none when it is in (or was never asked for) and `children` draw at once. */
  readonly code: Promise<unknown> | undefined;
  readonly children?: ReactNode;
}

/**
 * Draws nothing until `code` settles, either way, then `children`. Waiting here instead of under a
 * suspense boundary leaves no fallback on screen, whose reveal React would hold back for its
 * throttle; a load that failed lets `children` through to suspend and show their own error.
 */
export function AfterCode({ code, children }: AfterCodeProps) {
  const [waiting, setWaiting] = useState(code);
  useEffect(() => {
    if (waiting === undefined) return;
    let live = true;
    const done = () => {
      if (live) setWaiting(undefined);
    };
    waiting.then(done, done);
    return () => {
      live = false;
    };
  }, [waiting]);
  return waiting === undefined ? children : null;
}
