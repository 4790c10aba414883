/*
 * Checks that English is there from the start and that other tables load on request. The loader
 * keeps its state in the module, so the steps depend on their order: a language must be seen
 * absent before its first load.
 */
import { describe, expect, it } from 'vitest';
import {
  lastLoadedAppLocalizations,
  loadAppLocalizations,
  loadedAppLocalizations,
} from './app_localizations_loader';
import { localizedMessage } from './localized_message';
import { pickText } from './pick_text';

const texts = { en: 'Login', ru: 'Вход', uk: 'Вхід' };

describe('loadAppLocalizations', () => {
  it('has English at once and loads another language once, on first use, keeping it as the last loaded', async () => {
    expect(pickText(loadedAppLocalizations('en'), texts)).toBe('Login');
    expect(lastLoadedAppLocalizations()).toBe(loadedAppLocalizations('en'));
    expect(loadedAppLocalizations('uk')).toBeUndefined();

    // The second call comes while the first is still loading, so it joins that load.
    const [first, second] = await Promise.all([loadAppLocalizations('uk'), loadAppLocalizations('uk')]);
    expect(second).toBe(first);
    expect(loadedAppLocalizations('uk')).toBe(first);
    expect(lastLoadedAppLocalizations()).toBe(first);
    expect(pickText(first, texts)).toBe('Вхід');
    expect(localizedMessage(first, 'sessionExpired')).toBe('Ваша сесія закінчилася. Будь ласка, увійдіть знову.');
    expect(loadedAppLocalizations('ru')).toBeUndefined();

    const russian = await loadAppLocalizations('ru');
    expect(pickText(russian, texts)).toBe('Вход');
    // English needs no loading, yet asking for it must replace Russian as the last loaded table.
    expect(await loadAppLocalizations('en')).toBe(lastLoadedAppLocalizations());
  });
});
