import createCache, { type EmotionCache } from '@emotion/cache';

/** A pseudo-class or pseudo-element of one engine only, as `::-moz-focus-inner` or `:-ms-input-placeholder`. */
const vendorPseudo = /:-(?:moz|ms|o|webkit)-/;

/**
 * True when `rule` is a top-level style rule with another engine's vendor pseudo in its selector
 * that `accepts` (the engine's own parser) refuses. The toolkit writes `::-moz-focus-inner` and
 * three placeholder forms for every button and input. An at-rule is left alone: it drops such a
 * rule inside it without complaint.
 */
export function engineRejectsRule(rule: string, accepts: (rule: string) => boolean): boolean {
  if (rule.startsWith('@')) return false;
  const brace = rule.indexOf('{');
  return brace > 0 && vendorPseudo.test(rule.slice(0, brace)) && !accepts(rule);
}

/** The engine's verdict on one rule, from a detached sheet: a refused rule leaves it empty without throwing. */
function detachedParser(): ((rule: string) => boolean) | undefined {
  try {
    const probe = new CSSStyleSheet();
    probe.replaceSync('');
    return (rule) => {
      probe.replaceSync(rule);
      return probe.cssRules.length > 0;
    };
  } catch {
    return undefined;
  }
}

/**
 * The style engine's cache for the app: the default one (same key, so the same class names and
 * rules), except that it does not hand its sheet rules the engine is sure to refuse. The sheet
 * would try each and drop it, but every refusal throws, and those throws were most of the time
 * spent inserting the sign-in screen's rules.
 */
export function createAppStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css' });
  const accepts = typeof CSSStyleSheet === 'undefined' ? undefined : detachedParser();
  if (accepts === undefined) return cache;
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    if (!engineRejectsRule(rule, accepts)) insert(rule);
  };
  return cache;
}
