/*
 * Checks that date data load per language on request and that simultaneous calls get one object.
 * Loaded data stay in the module, so the first check needs Russian not to have been loaded
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import { dateLocaleOf, loadDateLocale } from './date_locale_data';

describe('date data', () => {
  it('loads one language on first use, shares a load in progress and leaves the others alone', async () => {
    expect(dateLocaleOf('ru')).toBeUndefined();
    const [first, second] = await Promise.all([loadDateLocale('ru'), loadDateLocale('ru')]);
    expect(first?.code).toBe('ru');
    expect(second).toBe(first);
    expect(dateLocaleOf('ru')).toBe(first);
    expect(dateLocaleOf('uk')).toBeUndefined();
    expect(dateLocaleOf('en')).toBeUndefined();
    await expect(loadDateLocale('pl')).resolves.toBeUndefined();
  });
});
