import { afterEach, describe, expect, it } from 'vitest';
import { fakePreferences, preferences } from '../platform/preferences';
import { NavigatorConfig, sessionStore } from './navigator_config';

describe('session store', () => {
  afterEach(() => {
    preferences.reset();
    sessionStore.reload();
  });

  it('reads "" for both keys on a fresh installation', async () => {
    preferences.use(fakePreferences());
    sessionStore.reload();
    await expect(NavigatorConfig.getUserName()).resolves.toBe('');
    await expect(NavigatorConfig.getLogined()).resolves.toBe('');
  });

  it('sees a set value at once, before the slow permanent write has finished', async () => {
    const store = fakePreferences({ USERNAME: 'old', LOGINED: '' }, 50);
    preferences.use(store);
    sessionStore.reload();

    void NavigatorConfig.setUserName('0912345678');
    void NavigatorConfig.setLogined('Logined');
    await expect(NavigatorConfig.getUserName()).resolves.toBe('0912345678');
    await expect(NavigatorConfig.getLogined()).resolves.toBe('Logined');
    expect(store.data.get('USERNAME')).toBe('old');

    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(store.data.get('USERNAME')).toBe('0912345678');
    // A restart reads what was written.
    sessionStore.reload();
    await expect(NavigatorConfig.getLogined()).resolves.toBe('Logined');
  });
});
