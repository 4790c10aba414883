import { InjectionToken } from '../di/service_container';
import type { SubscriptionRepository } from './subscription_repository';

/** The key of the one passes client, so the session's end can clear its cache without loading the passes code. */
export const subscriptionRepositoryToken = new InjectionToken<SubscriptionRepository>('SubscriptionRepository');
