// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { goldRushRealtimeToken } from 'quorvel_core/src/gold_rush/gold_rush_realtime';
import { realtimeHeaderProviderToken } from 'quorvel_core/src/http/realtime_header_provider';
import { realtimeClientSettingsToken } from 'quorvel_core/src/realtime/realtime_client_settings';
import { FakePushService } from '../../data/services/push_service';
import { BuildSettings } from '../constants/build_settings';
import { FakeSecureStorage } from '../platform/fake_secure_storage';
import { createFakePlatformServices } from '../platform/platform_services';
import { initDependencies, screenHolders } from './init_dependencies';
import { keyValuePreferencesToken, platformServicesToken } from './service_tokens';

describe('the container’s Gold Rush channel', () => {
  it('is one lazy instance built on the API root’s authorisation endpoint, the one header provider and the build’s socket', async () => {
    // The token is put in storage so that the socket check further down has something to look for:
    // with empty storage, "tok-7" could not turn up in the address whatever the code did.
    const platform = createFakePlatformServices({ secureStorage: new FakeSecureStorage({ quorvel_app_auth_token: 'tok-7' }) });
    const container = new ServiceContainer();
    // Both go in before `initDependencies`, whose builders resolve them later: the lifecycle
    // stream comes from the first, the settings repository's store from the second.
    container.registerSingleton(platformServicesToken, platform);
    container.registerSingleton(keyValuePreferencesToken, platform.preferences);
    await initDependencies(container, { apiRoot: 'http://127.0.0.1:9/api/v1', pushService: new FakePushService() });

    const settings = container.get(realtimeClientSettingsToken);
    expect(settings.authEndpoint).toBe('http://127.0.0.1:9/api/v1/broadcasting/auth');
    expect(settings.headers).toBe(container.get(realtimeHeaderProviderToken));
    expect(settings.lifecycle).toBe(platform.lifecycle.changes);
    const socket = new URL(settings.socketUrl);
    expect(socket.pathname).toBe(`/app/${BuildSettings.realtimeKey}`);
    expect(socket.port || (socket.protocol === 'wss:' ? '443' : '80')).toBe(String(BuildSettings.realtimePort));
    expect(settings.socketUrl).not.toContain('tok-7');

    // Start-up leaves the channel unregistered and its loader adds it. The second run of the
    // loader must find the key there, as registering one key twice throws.
    expect(container.isRegistered(goldRushRealtimeToken)).toBe(false);
    const key = await screenHolders.goldRushRealtime(container);
    await screenHolders.goldRushRealtime(container);
    expect(container.get(key)).toBe(container.get(goldRushRealtimeToken));
  });
});
