import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame after the one that draws the calling screen has begun, then true, set in a
 * transition: what a screen puts on only once it is drawn neither lengthens its first commit nor
 * keeps the browser from that next frame, and its render yields to input.
 */
export function useScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
