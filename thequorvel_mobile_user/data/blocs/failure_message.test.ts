import { describe, expect, it } from 'vitest';
import { AuthException } from '../services/auth_exception';
import { failureMessage } from './failure_message';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a message key of a named error, without its class name', new AuthException('tooManyAttempts'), 'tooManyAttempts'],
    ['every "Exception: " of a message', new Error('Exception: Bad Exception: input'), 'Bad input'],
    ['a thrown text', 'Exception: networkError', 'networkError'],
    ['any other value as text', 42, '42'],
  ])('keeps %s', (_case, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
