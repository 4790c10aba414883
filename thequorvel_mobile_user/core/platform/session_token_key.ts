// Where the session token is kept. The page's start script of the web build reads whether the
// browser's stand-in store holds one, to ask for the code of the screen a start will show first.
export const sessionTokenKey = 'quorvel_app_auth_token';
export const browserSecureStorageKeyPrefix = 'quorvel.secure.';
