// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { achievementCatalogue } from '../club_server/src/fixtures/achievements';

const folder = path.resolve(__dirname, '../../quorvel_core/assets/shared/images/achievements');

describe('achievement pictures', () => {
  it('has a committed picture of the allowed slug shape for every achievement the club server lists', () => {
    // The slug's shape is checked before a path is built from it. Passing the slug to expect names
    // the achievement whose picture is missing.
    for (const { slug } of achievementCatalogue) {
      expect(slug).toMatch(/^[a-z0-9_-]+$/);
      const file = path.join(folder, `${slug}.svg`);
      expect(existsSync(file), slug).toBe(true);
      // Pins the attribute order and the literal 256, so a change to the generator's opening tag
      // has to be made here too.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 256 256"/);
    }
  });
});
