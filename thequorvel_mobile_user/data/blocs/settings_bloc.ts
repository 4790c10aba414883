/*
 * Keeps the visible settings in step with the stored ones. A load reads all three values from the
 * repository and emits them together; a change awaits its own write and then emits the current
 * settings with that one value replaced. A write that fails leaves its handler before the emit, so
 * the state never shows a value that was not stored.
 */
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import type { Emitter } from 'quorvel_core/src/bloc/bloc';
import type { SettingsRepository } from '../repositories/settings_repository';
import { ChangeFontScaleEvent, ChangeLocaleEvent, ChangeThemeVariantEvent, LoadSettingsEvent, type SettingsEvent } from './settings_event';
import { SettingsInitial, SettingsLoaded, type SettingsState } from './settings_state';

/** Language, text scale and theme variant, from which the application root builds the app. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  static override readonly blocName = 'SettingsBloc';
  constructor(private readonly _settings: SettingsRepository) {
    super(new SettingsInitial());
    this.on(LoadSettingsEvent, this._onLoad);
    this.on(ChangeLocaleEvent, this._onChangeLocale);
    this.on(ChangeFontScaleEvent, this._onChangeFontScale);
    this.on(ChangeThemeVariantEvent, this._onChangeThemeVariant);
  }

  /**
   * Replaces the whole state with what the repository returns, without building on the current
   * one.
   */
  private _onLoad(_event: LoadSettingsEvent, emit: Emitter<SettingsState>): void {
    emit(
      new SettingsLoaded({
        localeCode: this._settings.getLocale(),
        fontScale: this._settings.getFontScale(),
        themeVariant: this._settings.getAppThemeVariant(),
      }),
    );
  }

  private async _onChangeLocale(event: ChangeLocaleEvent, emit: Emitter<SettingsState>): Promise<void> {
    // Must stay before the emit: if it rejects, the error leaves the handler and the state stays
    // as it was.
    await this._settings.setLocale(event.localeCode);
    emit(this._loaded().copyWith({ localeCode: event.localeCode }));
  }

  private async _onChangeFontScale(event: ChangeFontScaleEvent, emit: Emitter<SettingsState>): Promise<void> {
    await this._settings.setFontScale(event.fontScale);
    emit(this._loaded().copyWith({ fontScale: event.fontScale }));
  }

  private async _onChangeThemeVariant(event: ChangeThemeVariantEvent, emit: Emitter<SettingsState>): Promise<void> {
    await this._settings.setAppThemeVariant(event.themeVariant);
    emit(this._loaded().copyWith({ themeVariant: event.themeVariant }));
  }

  // Read after the write, so overlapping changes build on each other instead of on a stale state.
  private _loaded(): SettingsLoaded {
    // Before the first load there is nothing to copy, so a change starts from the defaults; values
    // stored earlier appear only after a load.
    return this.state instanceof SettingsLoaded ? this.state : new SettingsLoaded();
  }
}
