import type { HttpClient } from 'quorvel_core/src/http/http_client';
import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { isJsonMap, type JsonMap } from 'quorvel_core/src/json/json_map';
import { ArenaFeatureCatalog, type SettingsRepository } from './settings_repository';

/**
 * The server's feature switches (the league section, the Arena's games and their modes), fetched
 * from "/config" and kept in the preferences, where readers find them without asking the server.
 */
export class ConfigRepository {
  private readonly _revision = new BehaviorSubject(0);
  private _inFlight: Promise<void> | undefined;

  /** Each new revision after the current one: the switches were stored again. */
  readonly revisionChanges: Observable<number> = this._revision.pipe(skip(1));

  constructor(
    private readonly _http: HttpClient,
    private readonly _settings: SettingsRepository,
  ) {}

  /** Raised each time a refresh has stored the switches. */
  get revision(): number {
    return this._revision.value;
  }

  /** Starts a refresh or joins the one running; never rejects. */
  refresh(): Promise<void> {
    if (this._inFlight) return this._inFlight;
    const running = this._refresh().finally(() => {
      if (this._inFlight === running) this._inFlight = undefined;
    });
    this._inFlight = running;
    return running;
  }

  private async _refresh(): Promise<void> {
    try {
      const response = await this._http.get<unknown>('/config');
      const body: unknown = response.data;
      if (!isJsonMap(body) || !isJsonMap(body.data) || !isJsonMap(body.data.features)) return;
      await this._applyFeatures(body.data.features);
      this._revision.next(this._revision.value + 1);
    } catch {
      // Readers fall back to what was stored before, or to the built-in defaults.
    }
  }

  private async _applyFeatures(features: JsonMap): Promise<void> {
    if (typeof features.bang === 'boolean') await this._settings.setBangEnabled(features.bang);
    if (typeof features.trade_route_leaderboard === 'boolean') {
      await this._settings.setArenaFeature('trade_route', 'leaderboard', features.trade_route_leaderboard);
    }
    const arena = features.arena;
    if (!isJsonMap(arena)) return;
    for (const [game, flags] of ArenaFeatureCatalog.defaults) {
      const sent = arena[game];
      if (!isJsonMap(sent)) continue;
      for (const [flag] of flags) {
        const value = sent[flag];
        if (typeof value === 'boolean') await this._settings.setArenaFeature(game, flag, value);
      }
    }
  }
}
