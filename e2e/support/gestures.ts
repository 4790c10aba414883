import type { Locator, Page } from '@playwright/test';

/** A finger pulls `list` down from its top far enough to refresh it, a frame between each move. */
export async function pullDown(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (const [type, y] of [['touchstart', 100], ['touchmove', 250], ['touchmove', 400], ['touchend', 400]] as const) {
    await list.evaluate(
      (element, [eventType, clientY]) => {
        const touch = new Touch({ identifier: 1, target: element, clientX: 200, clientY });
        element.dispatchEvent(new TouchEvent(eventType, { touches: eventType === 'touchend' ? [] : [touch], bubbles: true }));
        return new Promise((resolve) => requestAnimationFrame(resolve));
      },
      [type, y] as const,
    );
  }
}

/** From the next load on, pages the app opens in the browser are recorded instead of opened. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: null, close: () => undefined } as unknown as Window;
    }) as typeof window.open;
  });
}

/** The addresses recorded since the page loaded. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}
