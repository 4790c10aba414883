// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { goldRushRealtimeToken } from 'quorvel_core/src/gold_rush/gold_rush_realtime';
import { LaravelReverbPreyRealtime, preyAnotherDayRealtimeToken } from 'quorvel_core/src/prey_another_day/prey_another_day_realtime';
import { PreyAnotherDayRepository } from 'quorvel_core/src/prey_another_day/prey_another_day_repository';
import { FakePushService } from '../../data/services/push_service';
import { createFakePlatformServices } from '../platform/platform_services';
import { initDependencies, screenHolders } from './init_dependencies';
import { keyValuePreferencesToken, platformServicesToken } from './service_tokens';

describe('the container’s Prey Another Day pieces', () => {
  it('are registered only when first asked for, once each, with a channel apart from Gold Rush’s', async () => {
    const platform = createFakePlatformServices();
    const container = new ServiceContainer();
    container.registerSingleton(platformServicesToken, platform);
    container.registerSingleton(keyValuePreferencesToken, platform.preferences);
    await initDependencies(container, { apiRoot: 'http://127.0.0.1:9/api/v1', pushService: new FakePushService() });
    // Checked after start-up and before any screen holder runs, so registering either piece inside
    // `initDependencies` would fail here.
    expect(container.isRegistered(preyAnotherDayRealtimeToken)).toBe(false);
    expect(container.isRegistered(PreyAnotherDayRepository)).toBe(false);

    // Both holders run at the same time, so their registrations may interleave. Only the first
    // result is kept: it is the key under which the container holds the session.
    const [session] = await Promise.all([screenHolders.preyAnotherDaySession(container), screenHolders.goldRushRealtime(container)]);
    // `toBe` compares identity, so a registration that built a new object at each `get` would fail
    // here even if the objects looked alike.
    expect(container.get(session)).toBe(container.get(session));
    expect(container.get(PreyAnotherDayRepository)).toBe(container.get(PreyAnotherDayRepository));
    const prey = container.get(preyAnotherDayRealtimeToken);
    expect(prey).toBeInstanceOf(LaravelReverbPreyRealtime);
    expect(prey).toBe(container.get(preyAnotherDayRealtimeToken));
    // The two games' realtime objects live in one container under different tokens. One instance
    // behind both tokens would pass the checks above and fail only this one.
    expect(prey).not.toBe(container.get(goldRushRealtimeToken));
  });
});
