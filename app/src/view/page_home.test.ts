import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorConfig, sessionStore } from '../config/navigator_config';
import { fakePreferences, preferences } from '../platform/preferences';
import { fakeFetch } from '../test/fake_fetch';
import { decideSignedIn } from './page_home';

describe('start-up decision', () => {
  let store: ReturnType<typeof fakePreferences>;
  beforeEach(() => {
    store = fakePreferences();
    preferences.use(store);
    sessionStore.reload();
  });
  afterEach(() => {
    preferences.reset();
    sessionStore.reload();
  });

  it.each([
    { name: 'fresh installation', username: undefined, reply: '[]', logined: '', sentName: '' },
    { name: 'account deleted on the server', username: '0912345678', reply: '[]', logined: '', sentName: '0912345678' },
    { name: 'HOTEN is the text "null"', username: '0912345678', reply: '[{"HOTEN":"null"}]', logined: '', sentName: '0912345678' },
    { name: 'known user', username: '0912345678', reply: '[{"HOTEN":"Nguyễn Văn An"}]', logined: 'Logined', sentName: '0912345678' },
    { name: 'several records, first has no name', username: '0912345678', reply: '[{"DIACHI":"x"},{"HOTEN":"B"}]', logined: '', sentName: '0912345678' },
    { name: 'several records, first counts', username: '0912345678', reply: '[{"HOTEN":"A"},{}]', logined: 'Logined', sentName: '0912345678' },
    { name: 'error page instead of JSON', username: '0912345678', reply: '<h1>502</h1>', logined: '', sentName: '0912345678' },
    { name: 'transport failure', username: '0912345678', reply: new TypeError('Failed to fetch'), logined: '', sentName: '0912345678' },
  ])('$name', async ({ username, reply, logined, sentName }) => {
    if (username !== undefined) store.data.set('USERNAME', username);
    store.data.set('LOGINED', 'Logined');
    const { sent } = fakeFetch({ 'getUser.php': reply });

    await decideSignedIn();

    expect(sent).toHaveLength(1);
    expect(sent[0].fields.TENDANGNHAP).toBe(sentName);
    await expect(NavigatorConfig.getLogined()).resolves.toBe(logined);
    // The remembered name is never touched at start-up.
    await expect(NavigatorConfig.getUserName()).resolves.toBe(username ?? '');
  });

  it('goes on as nobody signed in when the preference store cannot be read', async () => {
    preferences.use({
      get: () => Promise.reject(new Error('store unavailable')),
      set: () => Promise.reject(new Error('store unavailable')),
    });
    sessionStore.reload();
    const { sent } = fakeFetch({ 'getUser.php': '[]' });

    await decideSignedIn();

    expect(sent[0].fields.TENDANGNHAP).toBe('');
    await expect(NavigatorConfig.getLogined()).resolves.toBe('');
  });
});
