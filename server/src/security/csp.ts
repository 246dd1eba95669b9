import { randomBytes } from 'node:crypto';

/**
 * Stands for the reply's nonce in the pages we write; every text/html reply has it
 * replaced by a fresh nonce. Random per process, so stored HTML cannot name it.
 */
export const NONCE_SLOT = `nonce-slot-${randomBytes(12).toString('hex')}`;

export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/**
 * The policy of every server page: a sandbox (an opaque origin with no storage and
 * no cookies), only our own inline scripts, pictures from anywhere on https, and
 * framing only by the app's own origins.
 */
export function pagePolicy(nonce: string, frameAncestors: readonly string[]): string {
  return [
    'sandbox allow-scripts allow-forms allow-popups',
    "default-src 'self'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    "font-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    "object-src 'none'",
    `frame-ancestors ${["'self'", ...frameAncestors].join(' ')}`,
  ].join('; ');
}
