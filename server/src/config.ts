import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ThrottleSettings {
  /** Failures within the window after which sign-in is refused for a while. */
  maxFailuresPerPhone: number;
  /** Same for one client address, higher because offices share addresses. */
  maxFailuresPerAddress: number;
  windowMs: number;
  /** The refusal window doubles with every failure past the limit, up to this. */
  maxLockMs: number;
}

export interface FeedbackSettings {
  /** Feedback accepted from one client address within the window. */
  maxPerAddress: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  versionAndroid: string;
  logLevel: string;
  throttle: ThrottleSettings;
  feedback: FeedbackSettings;
}

/** Largest form body accepted; the app's forms are a few hundred bytes. */
export const FORM_BODY_LIMIT = 64 * 1024;

function appBuildNumber(): string {
  try {
    const pkg = JSON.parse(readFileSync(resolve(packageDir, '../app/package.json'), 'utf8')) as {
      lexavo?: { buildNumber?: unknown };
    };
    const build = pkg.lexavo?.buildNumber;
    return typeof build === 'string' && build !== '' ? build : '1';
  } catch {
    return '1';
  }
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}`);
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: integer(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(process.cwd(), env.DATA_DIR || './data'),
    appDir: env.APP_DIR ? resolve(process.cwd(), env.APP_DIR) : resolve(packageDir, '../app/dist'),
    versionAndroid: env.VERSION_ANDROID || appBuildNumber(),
    logLevel: env.LOG_LEVEL || 'warn',
    throttle: {
      maxFailuresPerPhone: integer(env, 'LOGIN_THROTTLE_MAX_FAILURES', 5, 1),
      maxFailuresPerAddress: integer(env, 'LOGIN_THROTTLE_MAX_FAILURES_PER_ADDRESS', 20, 1),
      windowMs: integer(env, 'LOGIN_THROTTLE_WINDOW_SECONDS', 15 * 60, 1) * 1000,
      maxLockMs: integer(env, 'LOGIN_THROTTLE_MAX_LOCK_SECONDS', 60, 1) * 1000,
    },
    feedback: {
      maxPerAddress: integer(env, 'FEEDBACK_MAX_PER_ADDRESS', 10, 1),
      windowMs: integer(env, 'FEEDBACK_WINDOW_SECONDS', 60 * 60, 1) * 1000,
    },
  };
}

/** Generated and stored files (PDF copies, pictures), served under /files/. */
export function filesDir(dataDir: string): string {
  return resolve(dataDir, 'files');
}
