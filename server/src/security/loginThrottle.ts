import type { ThrottleSettings } from '../config';
import type { Db } from '../db/connection';
import type { FailureCount, LoginFailureRepository } from '../db/loginFailures';

export type Clock = () => number;

/** One sign-in attempt, counted in advance. */
export interface Attempt {
  phone: string;
  address: string;
  lockBefore: number;
  lockSet: number;
}

/**
 * Counts wrong passwords per phone number and per client address. Past the limit
 * within the window, sign-in is refused for 1 s, then 2 s, 4 s ... up to the cap,
 * so guessing is slow while the owner waits at most the cap.
 *
 * Every attempt is counted as a failure before its password is hashed, in the
 * same transaction as the lock check, so a burst of concurrent guesses meets the
 * limit exactly as the same guesses sent one by one; a right password then takes
 * its count back.
 */
export function createLoginThrottle(db: Db, repo: LoginFailureRepository, settings: ThrottleSettings, clock: Clock) {
  const keys = (phone: string, address: string) => [
    { key: `phone:${phone}`, limit: settings.maxFailuresPerPhone },
    { key: `address:${address}`, limit: settings.maxFailuresPerAddress },
  ];
  const lockFor = (failures: number, limit: number) =>
    Math.min(1000 * 2 ** Math.min(failures - limit, 30), settings.maxLockMs);

  return {
    /**
     * Undefined while either count is locked; otherwise counts the attempt and gives
     * what `succeeded` needs to take it back.
     */
    begin: db.transaction((phone: string, address: string): Attempt | undefined => {
      const now = clock();
      const counted = keys(phone, address);
      if (counted.some(({ key }) => (repo.get(key)?.lockedUntil ?? 0) > now)) return undefined;
      const attempt: Attempt = { phone, address, lockBefore: 0, lockSet: 0 };
      for (const { key, limit } of counted) {
        const previous = repo.get(key);
        const count: FailureCount =
          previous && now - previous.windowStart < settings.windowMs
            ? { ...previous }
            : { failures: 0, windowStart: now, lockedUntil: 0 };
        count.failures += 1;
        const lockBefore = count.lockedUntil;
        if (count.failures >= limit) count.lockedUntil = now + lockFor(count.failures, limit);
        if (key.startsWith('address:')) Object.assign(attempt, { lockBefore, lockSet: count.lockedUntil });
        repo.put(key, count);
      }
      return attempt;
    }),

    /**
     * A right password clears the phone's count; the address only gets this attempt
     * back, or one account could launder another's guesses.
     */
    succeeded: db.transaction((attempt: Attempt): void => {
      repo.clear(`phone:${attempt.phone}`);
      const key = `address:${attempt.address}`;
      const count = repo.get(key);
      if (!count) return;
      // The lock this attempt set by being counted goes with it, unless a later failure has renewed it.
      const lockedUntil = count.lockedUntil === attempt.lockSet ? attempt.lockBefore : count.lockedUntil;
      repo.put(key, { ...count, failures: Math.max(0, count.failures - 1), lockedUntil });
    }),
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
