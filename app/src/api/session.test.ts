import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeReminders, reminders } from '../platform/local_notifications';
import { fakeSecretStore, secureStorage } from '../platform/secure_storage';
import { clearSession, dropRemindersOfOthers } from './session';

describe('reminders follow the session', () => {
  let alarms: ReturnType<typeof fakeReminders>;
  beforeEach(async () => {
    alarms = fakeReminders();
    reminders.use(alarms);
    secureStorage.use(fakeSecretStore());
    await alarms.schedule([
      { id: 'tamgiam.1.hethan', at: new Date(2099, 0, 1), title: 't', body: 'b' },
      { id: 'congviec.4', at: new Date(2099, 0, 2), title: 't', body: 'b' },
    ]);
  });
  afterEach(() => {
    reminders.reset();
    secureStorage.reset();
  });

  it.each([
    { name: 'signing out or deleting the account drops them all', act: () => clearSession(), left: 0 },
    { name: 'the same user signing in again keeps them', act: () => dropRemindersOfOthers('0912345678', '0912345678'), left: 2 },
    { name: 'another user signing in drops them all', act: () => dropRemindersOfOthers('0912345678', '0987654321'), left: 0 },
  ])('$name', async ({ act, left }) => {
    await act();
    expect(alarms.scheduled.size).toBe(left);
  });

  it('a scheduler that fails does not stop the sign-out', async () => {
    reminders.use({ ...alarms, cancelAll: async () => Promise.reject(new Error('plugin gone')) });
    await expect(clearSession()).resolves.toBeUndefined();
  });
});
