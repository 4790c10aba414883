// What the asset scripts share to turn their SVG into PNG or WebP: the system Chromium, started
// offline, a canvas to draw on, and a check that the browser reads the written file back.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/* global Image, document -- the functions given to page.evaluate run in the browser */

// Nothing is fetched while drawing: no updates, no sync, no first-run pages.
const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** The repository root, which every script's output paths start from. */
export const REPOSITORY_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** True when the module at `moduleUrl` is the script node was started with. */
export function isMainScript(moduleUrl) {
  return Boolean(process.argv[1]) && moduleUrl === pathToFileURL(path.resolve(process.argv[1])).href;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Starts the system Chromium, hands `use` a fresh page and closes the browser however `use` ends. */
export async function withChromiumPage(use, pageOptions) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    return await use(await browser.newPage(pageOptions));
  } finally {
    await browser.close();
  }
}

/**
 * Draws `svg` onto a canvas in the page and returns the encoded bytes of `region` (the whole
 * picture when left out). `type` and `quality` are those of `canvas.toDataURL`.
 */
export async function renderSvg(page, svg, { region, type = 'image/png', quality } = {}) {
  const base64 = await page.evaluate(
    async ({ svg, region, type, quality }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      await image.decode();
      const box = region ?? { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
      const canvas = document.createElement('canvas');
      canvas.width = box.width;
      canvas.height = box.height;
      canvas.getContext('2d').drawImage(image, -box.x, -box.y);
      return canvas.toDataURL(type, quality).split(',')[1];
    },
    { svg, region, type, quality },
  );
  return Buffer.from(base64, 'base64');
}

/** Decodes `bytes` in the page and throws unless the browser shows them as `width` × `height`. */
export async function expectDecodedSize(page, bytes, width, height, name, mime = 'image/png') {
  const size = await page.evaluate(
    async ({ base64, mime }) => {
      const image = new Image();
      image.src = `data:${mime};base64,${base64}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    },
    { base64: bytes.toString('base64'), mime },
  );
  if (size[0] !== width || size[1] !== height) throw new Error(`${name} is ${size.join('×')}, expected ${width}×${height}`);
}
