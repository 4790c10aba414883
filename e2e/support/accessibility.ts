import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeViolation = AxeResults['violations'][number];

const blockingImpacts: ReadonlySet<string> = new Set(['critical', 'serious']);

/** The critical and serious violations of one axe run, one line per rule with the elements it names. */
function describeViolations(violations: readonly AxeViolation[]): string[] {
  return violations
    .filter((violation) => blockingImpacts.has(violation.impact ?? ''))
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' ')).slice(0, 8);
      const more = violation.nodes.length > targets.length ? ` (+${violation.nodes.length - targets.length} more)` : '';
      return `${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help} — ${targets.join(', ')}${more}`;
    });
}

/**
 * Runs axe over the page as it is now and fails the test on any critical or serious violation
 * (softly: the test goes on, so a walk over several screens reports them all). Colour contrast is
 * left out: the theme palettes are the design's own and are judged there.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen?: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const found = describeViolations(results.violations);
  expect.soft(found, `accessibility violations${screen === undefined ? '' : ` on ${screen}`}`).toEqual([]);
}
