/*
 * Renders the hook with the Ukrainian table, then swaps in the English one. Both checks wait,
 * because the date data may arrive through an asynchronous load followed by another render.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsUk } from './app_localizations_uk';
import { useDateLocale } from './use_date_locale';

describe('useDateLocale', () => {
  it('gives the language’s date data once loaded, and follows a language change', async () => {
    const { result, rerender } = renderHook(({ l10n }) => useDateLocale(l10n), {
      initialProps: { l10n: new AppLocalizationsUk() as AppLocalizationsUk | AppLocalizationsEn },
    });
    await waitFor(() => expect(result.current?.code).toBe('uk'));
    rerender({ l10n: new AppLocalizationsEn() });
    // date-fns gives its American English data the code 'en-US', not plain 'en'.
    await waitFor(() => expect(result.current?.code).toBe('en-US'));
  });
});
