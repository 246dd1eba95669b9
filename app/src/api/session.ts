import { secureStorage } from '../platform/secure_storage';
import { TOKEN_KEY } from './transport';

/** Keeps the session secret a sign-in returned. */
export async function saveSession(token: string): Promise<void> {
  await secureStorage.impl.set(TOKEN_KEY, token);
}

/** Forgets the session secret (sign-out, account deletion). */
export async function clearSession(): Promise<void> {
  await secureStorage.impl.remove(TOKEN_KEY);
}
