import { InjectionToken } from '../di/service_container';
import type { SuggestionsRepository } from './suggestions_repository';

/**
 * The container's key of the one recommendations client. A token rather than the class, so the
 * session holder can empty it at sign-out without carrying its code into the first screen.
 */
export const suggestionsRepositoryToken = new InjectionToken<SuggestionsRepository>('SuggestionsRepository');
