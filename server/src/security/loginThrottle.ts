import type { ThrottleSettings } from '../config';
import type { FailureCount, LoginFailureRepository } from '../db/loginFailures';

export type Clock = () => number;

/**
 * Counts wrong passwords per phone number and per client address. Past the limit
 * within the window, sign-in is refused for 1 s, then 2 s, 4 s ... up to the cap,
 * so guessing is slow while the owner waits at most the cap.
 */
export function createLoginThrottle(repo: LoginFailureRepository, settings: ThrottleSettings, clock: Clock) {
  const keys = (phone: string, address: string) => [
    { key: `phone:${phone}`, limit: settings.maxFailuresPerPhone },
    { key: `address:${address}`, limit: settings.maxFailuresPerAddress },
  ];

  return {
    isLocked(phone: string, address: string): boolean {
      const now = clock();
      return keys(phone, address).some(({ key }) => (repo.get(key)?.lockedUntil ?? 0) > now);
    },

    recordFailure(phone: string, address: string): void {
      const now = clock();
      // Counts that can no longer lock anybody are forgotten, so phone numbers and
      // addresses are not kept past the window.
      repo.forget(now - settings.windowMs, now);
      for (const { key, limit } of keys(phone, address)) {
        const previous = repo.get(key);
        const count: FailureCount =
          previous && now - previous.windowStart < settings.windowMs
            ? { ...previous }
            : { failures: 0, windowStart: now, lockedUntil: 0 };
        count.failures += 1;
        if (count.failures >= limit) {
          const lockMs = Math.min(1000 * 2 ** Math.min(count.failures - limit, 30), settings.maxLockMs);
          count.lockedUntil = now + lockMs;
        }
        repo.put(key, count);
      }
    },

    /** A right password clears the phone's count; the address keeps its count, or one account could launder another's guesses. */
    recordSuccess(phone: string): void {
      repo.clear(`phone:${phone}`);
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
