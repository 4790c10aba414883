/** The reveal's length; every layer runs over the same 2.5 s. */
export const revealDurationMs = 2500;

// CSS forms of the curves the reveal uses.
const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/**
 * The reveal's layers as keyframes on the whole 2.5 s: each hold and each change is one weighted
 * segment, the easing on a keyframe shaping the change that follows it. Only opacity and
 * transform move, so the compositor runs them without layout or paint.
 */
export const revealKeyframes = {
  /** The flash disc's radius share as a scale of the full-size disc: still 0-500 ms, grows to 1800 ms. */
  circle: [
    { offset: 0, transform: 'scale(0)' },
    { offset: 0.2, transform: 'scale(0)', easing: easeInOutCubic },
    { offset: 0.72, transform: 'scale(1)' },
    { offset: 1, transform: 'scale(1)' },
  ],
  /** Full until 1800 ms, gone at 2250 ms. */
  flash: [
    { offset: 0, opacity: 1 },
    { offset: 0.72, opacity: 1, easing: easeIn },
    { offset: 0.9, opacity: 0 },
    { offset: 1, opacity: 0 },
  ],
  /** The question mark fades out over 500-900 ms. */
  question: [
    { offset: 0, opacity: 1 },
    { offset: 0.2, opacity: 1 },
    { offset: 0.36, opacity: 0 },
    { offset: 1, opacity: 0 },
  ],
  /** The picture fades in over 1800-2400 ms. */
  pictureOpacity: [
    { offset: 0, opacity: 0 },
    { offset: 0.72, opacity: 0 },
    { offset: 0.96, opacity: 1 },
    { offset: 1, opacity: 1 },
  ],
  /** The picture grows from 0.92 to full size over 1800-2400 ms, overshooting a little. */
  pictureScale: [
    { offset: 0, transform: 'scale(0.92)' },
    { offset: 0.72, transform: 'scale(0.92)', easing: easeOutBack },
    { offset: 0.96, transform: 'scale(1)' },
    { offset: 1, transform: 'scale(1)' },
  ],
  /** The texts fade in over the last 300 ms. */
  text: [
    { offset: 0, opacity: 0 },
    { offset: 0.88, opacity: 0 },
    { offset: 1, opacity: 1 },
  ],
} as const satisfies Record<string, readonly Keyframe[]>;

export type RevealLayer = keyof typeof revealKeyframes;
