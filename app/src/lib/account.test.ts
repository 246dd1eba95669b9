import { describe, expect, it } from 'vitest';
import {
  AccountMessages as M,
  changePassProblem,
  deviceText,
  isOk,
  profileProblem,
  registrationDate,
  signInProblem,
  signUpProblem,
  UNKNOWN_DEVICE,
} from './account';

describe('sign-in checks, first failing one wins', () => {
  it.each([
    { name: 'everything empty', phone: '', password: '', message: M.phoneEmpty },
    { name: 'password empty', phone: '0912345678', password: '', message: M.passwordEmpty },
    { name: 'bad phone with empty password', phone: '12', password: '', message: M.passwordEmpty },
    { name: 'bad phone', phone: '091234567', password: 'x', message: M.phoneInvalid },
    { name: 'all good', phone: '0912345678', password: 'x', message: null },
  ])('$name', ({ phone, password, message }) => {
    expect(signInProblem(phone, password)).toBe(message);
  });
});

describe('sign-up checks, first failing one wins', () => {
  const good = { phone: '0912345678', password: 'pw', fullName: 'Nguyễn Văn An', workUnit: 'VKS Hà Nội' };
  it.each([
    { name: 'everything empty', input: { phone: '', password: '', fullName: '', workUnit: '' }, message: M.phoneEmpty },
    { name: 'password empty', input: { ...good, password: '', fullName: '' }, message: M.passwordEmpty },
    { name: 'full name empty before work unit', input: { ...good, fullName: '', workUnit: '' }, message: M.fullNameEmpty },
    { name: 'work unit empty before a bad phone', input: { ...good, phone: '12', workUnit: '' }, message: M.workUnitEmpty },
    { name: 'bad phone last', input: { ...good, phone: '+84912345678' }, message: M.phoneInvalid },
    { name: 'all good', input: good, message: null },
  ])('$name', ({ input, message }) => {
    expect(signUpProblem(input)).toBe(message);
  });
});

describe('password change and profile checks', () => {
  it.each([
    { name: 'both passwords empty', old: '', fresh: '', message: M.oldPasswordEmpty },
    { name: 'new password empty', old: 'a', fresh: '', message: 'Vui lòng nhập mật khẩu  mới' },
    { name: 'new equals old, no length rule', old: 'a', fresh: 'a', message: null },
  ])('$name', ({ old, fresh, message }) => {
    expect(changePassProblem(old, fresh)).toBe(message);
  });

  it.each([
    { name: 'both empty', fullName: '', workUnit: '', message: M.profileNameEmpty },
    { name: 'work unit empty', fullName: 'A', workUnit: '', message: M.profileAddressEmpty },
    { name: 'all good', fullName: 'A', workUnit: 'B', message: null },
  ])('$name', ({ fullName, workUnit, message }) => {
    expect(profileProblem(fullName, workUnit)).toBe(message);
  });
});

describe('request values', () => {
  it('writes the registration date as dd/MM/yyyy in local time', () => {
    expect(registrationDate(new Date(2026, 0, 5, 23, 59))).toBe('05/01/2026');
    expect(registrationDate(new Date(2025, 11, 31, 0, 0))).toBe('31/12/2025');
  });

  it.each([
    { name: 'a platform identifier', id: 'abc-123', sent: 'abc-123' },
    { name: 'no identifier', id: null, sent: UNKNOWN_DEVICE },
    { name: 'an empty identifier', id: '', sent: UNKNOWN_DEVICE },
  ])('device text for $name', ({ id, sent }) => {
    expect(deviceText(id)).toBe(sent);
  });

  it.each([
    { reply: 'OK', ok: true },
    { reply: ' OK\r\n', ok: true },
    { reply: 'ok', ok: false },
    { reply: 'Fail', ok: false },
    { reply: '', ok: false },
  ])('"$reply" counts as OK: $ok', ({ reply, ok }) => {
    expect(isOk(reply)).toBe(ok);
  });
});
