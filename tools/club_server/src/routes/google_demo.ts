import { demoGoogleIdTokens } from '../fixtures/auth_demo';
import { json } from '../replies';
import type { Router } from '../router';

const defaultIdToken = Object.keys(demoGoogleIdTokens)[0];

/**
 * A stand-in for Google's account chooser, which the web build lacks: GET "/auth/google/demo-token"
 * answers {"id_token"} with Anna's demo token, which POST "/auth/google" accepts. Tests script
 * another answer for it: another demo token, or a 204 for a chooser the member closed.
 */
export function registerGoogleDemoRoutes(router: Router): void {
  router.get('/auth/google/demo-token', () => json(200, { id_token: defaultIdToken }));
}
