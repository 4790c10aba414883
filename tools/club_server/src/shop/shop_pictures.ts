import { seededRandom } from '../../../../quorvel_core/src/utils/seeded_random';
import { escapeXml, hueOf } from '../fixtures/games_catalogue';

/**
 * A product picture drawn for its title and number: a soft backdrop, a few shapes and the title,
 * 4:3; the thumbnail is the same drawing at half the size. The same on every run.
 */
export function productPictureSvg(title: string, index: number, thumb: boolean): string {
  const hue = (hueOf(title) + index * 47) % 360;
  const next = seededRandom(hue * 10 + index);
  const width = thumb ? 200 : 400;
  const height = thumb ? 150 : 300;
  const shapes = Array.from({ length: 4 }, (_, i) => {
    const r = 30 + Math.floor(next() * 60);
    const cx = Math.floor(next() * 400);
    const cy = Math.floor(next() * 220);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${(hue + 60 * i) % 360} 65% 72%)" opacity="0.6"/>`;
  }).join('');
  const label = escapeXml(title.length > 22 ? `${title.slice(0, 21)}…` : title);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="hsl(${hue} 45% 38%)"/>${shapes}` +
    `<rect x="24" y="228" width="352" height="52" rx="10" fill="#000" opacity="0.35"/>` +
    `<text x="200" y="263" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">${label}</text>` +
    `<text x="372" y="36" text-anchor="end" font-family="sans-serif" font-size="20" fill="#fff" opacity="0.8">${index + 1}</text></svg>`
  );
}
