// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { realtimeHeaderProviderToken } from 'quorvel_core/src/http/realtime_header_provider';
import { TokenRepository } from '../../data/repositories/token_repository';
import { FakePushService } from '../../data/services/push_service';
import { FakeSecureStorage } from '../platform/fake_secure_storage';
import { createFakePlatformServices } from '../platform/platform_services';
import { initDependencies } from './init_dependencies';
import { keyValuePreferencesToken, platformServicesToken } from './service_tokens';

describe('the container’s realtime header provider', () => {
  it('is one provider that reads the stored token at every channel authorisation', async () => {
    // The token sits in the fake secure storage before the container is wired, as if kept from an
    // earlier sign-in.
    const platform = createFakePlatformServices({ secureStorage: new FakeSecureStorage({ quorvel_app_auth_token: 'tok-7' }) });
    const container = new ServiceContainer();
    container.registerSingleton(platformServicesToken, platform);
    container.registerSingleton(keyValuePreferencesToken, platform.preferences);
    await initDependencies(container, { apiRoot: 'http://127.0.0.1:9/api/v1', pushService: new FakePushService() });

    const provide = container.get(realtimeHeaderProviderToken);
    // A second lookup gives the same function, so the calls on `provide` below stand for what
    // another reader of this container gets.
    expect(container.get(realtimeHeaderProviderToken)).toBe(provide);
    expect(await provide()).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-7' });
    await container.get(TokenRepository).clearAll();
    // `provide` was fetched before the clear, so a token captured at wiring or at the first call
    // would still show up here. With none stored the Authorization header is gone and Accept
    // stays.
    expect(await provide()).toEqual({ Accept: 'application/json' });
  });
});
