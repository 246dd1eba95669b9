import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../model/user_model';
import { connectivity, fakeConnectivity } from '../platform/connectivity';
import { fakeSecretStore, secureStorage } from '../platform/secure_storage';
import { fakeFetch } from '../test/fake_fetch';
import { checkInternet, decodeFirst, decodeList, post, ReplyFormatError, TOKEN_KEY } from './transport';

const decodeUsers = (body: string) => decodeList(body, UserModel.fromJson);

describe('record-list decoding', () => {
  it.each([
    { name: 'text values', body: '[{"HOTEN":"Lê Thị Hoa","DIACHI":"Hà Nội"}]', hoten: 'Lê Thị Hoa', diachi: 'Hà Nội' },
    { name: 'null value', body: '[{"HOTEN":null,"DIACHI":"x"}]', hoten: null, diachi: 'x' },
    { name: 'absent key', body: '[{"DIACHI":"x"}]', hoten: null, diachi: 'x' },
    { name: 'unread key of another type', body: '[{"HOTEN":"A","DIACHI":"B","ID":7}]', hoten: 'A', diachi: 'B' },
  ])('$name', ({ body, hoten, diachi }) => {
    const [user] = decodeUsers(body);
    expect(user.HOTEN).toBe(hoten);
    expect(user.DIACHI).toBe(diachi);
  });

  it.each([
    { name: 'number where text belongs', body: '[{"HOTEN":12}]' },
    { name: 'boolean where text belongs', body: '[{"HOTEN":true}]' },
    { name: 'object instead of array', body: '{"HOTEN":"A"}' },
    { name: 'HTML error page', body: '<html><body>500 Internal Server Error</body></html>' },
    { name: 'array of non-objects', body: '["A"]' },
    { name: 'empty body', body: '' },
  ])('fails on $name', ({ body }) => {
    expect(() => decodeUsers(body)).toThrow(ReplyFormatError);
  });

  it('takes the first record of several and yields the empty record for an empty list', () => {
    const first = decodeFirst('[{"HOTEN":"Một"},{"HOTEN":"Hai"}]', UserModel.fromJson, UserModel.empty);
    expect(first.HOTEN).toBe('Một');
    expect(decodeFirst('[]', UserModel.fromJson, UserModel.empty)).toEqual(UserModel.empty());
  });
});

describe('requests', () => {
  afterEach(() => {
    secureStorage.reset();
    connectivity.reset();
  });

  it('sends UTF-8 form fields, encoding "+" and diacritics, and the token only when asked', async () => {
    const secrets = fakeSecretStore();
    secrets.data.set(TOKEN_KEY, 'secret-token');
    secureStorage.use(secrets);
    const { sent, fetchMock } = fakeFetch({ 'getUser.php': '[]', 'dangnhaptk.php': '[]' });

    await post('getUser.php', { TENDANGNHAP: '+9123 456' }, { auth: true });
    await post('dangnhaptk.php', { TENDANGNHAP: 'Đức' });

    expect(sent[0].fields).toEqual({ TENDANGNHAP: '+9123 456', TOKEN: 'secret-token' });
    expect(sent[1].fields).toEqual({ TENDANGNHAP: 'Đức' });
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    expect(init.body).toBe('TENDANGNHAP=%2B9123+456&TOKEN=secret-token');
    expect(new Headers(init.headers).get('Content-Type')).toContain('application/x-www-form-urlencoded');
  });

  it('reads the body whatever the status code', async () => {
    fakeFetch({});
    await expect(post('missing.php', {})).resolves.toBe('Not found');
  });

  it('checks connectivity: offline is false, other errors reach the caller', async () => {
    const fake = fakeConnectivity(true);
    connectivity.use(fake);
    await expect(checkInternet()).resolves.toBe(true);
    fake.online = false;
    await expect(checkInternet()).resolves.toBe(false);
    connectivity.use({ lookup: async () => [''] });
    await expect(checkInternet()).resolves.toBe(false);
    connectivity.use({ lookup: async () => Promise.reject(new TypeError('resolver broken')) });
    await expect(checkInternet()).rejects.toThrow('resolver broken');
  });
});
