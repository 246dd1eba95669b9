import type { Db } from './connection';
import type { ProtocolRecord } from './records';

export interface User {
  id: number;
  phone: string;
  passwordHash: string;
}

export interface NewUser {
  phone: string;
  passwordHash: string;
  fullName: string;
  workUnit: string;
  deviceName: string;
  registeredOn: string;
}

export function createAccountRepository(db: Db) {
  const insertUser = db.prepare(`INSERT INTO users (phone, password_hash, full_name, work_unit, device_name, registered_on)
    VALUES (@phone, @passwordHash, @fullName, @workUnit, @deviceName, @registeredOn)`);
  const userByPhone = db.prepare('SELECT id, phone, password_hash AS passwordHash FROM users WHERE phone = ?');
  const profileById = db.prepare(`SELECT phone AS TENDANGNHAP, full_name AS HOTEN, work_unit AS DIACHI,
    registered_on AS NGAYDANGKY, device_name AS TENTHIETBI FROM users WHERE id = ?`);
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropOtherSessions = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const setProfile = db.prepare('UPDATE users SET full_name = ?, work_unit = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const insertSession = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)');
  const sessionOwner = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').pluck();
  const sessionUserByPhone = db
    .prepare('SELECT u.id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.phone = ?')
    .pluck();

  return {
    /** Inserts the user; false when the phone number is taken (nothing changes then). */
    create(user: NewUser): boolean {
      try {
        insertUser.run(user);
        return true;
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw error;
      }
    },

    findByPhone(phone: string): User | undefined {
      return userByPhone.get(phone) as User | undefined;
    },

    /** The user record as the app reads it; never carries the password hash. */
    profile(userId: number): ProtocolRecord | undefined {
      return profileById.get(userId) as ProtocolRecord | undefined;
    },

    /** New password; every session except the caller's ends with the old one. */
    changePassword: db.transaction((userId: number, passwordHash: string, keepTokenHash: string) => {
      setPassword.run(passwordHash, userId);
      dropOtherSessions.run(userId, keepTokenHash);
    }),

    updateProfile(userId: number, fullName: string, workUnit: string): void {
      setProfile.run(fullName, workUnit, userId);
    },

    /** Removes the user and, through the cascading references, everything the user owns. */
    delete: db.transaction((userId: number) => {
      deleteUser.run(userId);
    }),

    addSession(userId: number, tokenHash: string, now: number): void {
      insertSession.run(tokenHash, userId, now);
    },

    /** The user id when the session belongs to the user with this phone number. */
    sessionUser(tokenHash: string, phone: string): number | undefined {
      return sessionUserByPhone.get(tokenHash, phone) as number | undefined;
    },

    sessionOwner(tokenHash: string): number | undefined {
      return sessionOwner.get(tokenHash) as number | undefined;
    },
  };
}

export type AccountRepository = ReturnType<typeof createAccountRepository>;
