import { createHash, randomBytes } from 'node:crypto';

/** A fresh session secret: 256 random bits. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a token. The token is random, so a plain digest is enough. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
