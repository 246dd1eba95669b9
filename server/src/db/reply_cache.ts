import type { Db } from './connection';

// Writes made through this connection, per connection; other connections show up in data_version.
const localWrites = new WeakMap<Db, number>();

/** Tells every reply cache of this connection that its tables may have changed. */
export function noteWrite(db: Db): void {
  localWrites.set(db, (localWrites.get(db) ?? 0) + 1);
}

/**
 * A large list reply kept as serialized bytes until the database changes,
 * through this connection (`noteWrite`) or through another one (data_version).
 */
export function replyCache(db: Db, build: () => unknown): () => Buffer {
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let cached: { key: string; json: Buffer } | null = null;
  return () => {
    const key = `${dataVersion.get() as number}:${localWrites.get(db) ?? 0}`;
    if (cached?.key !== key) cached = { key, json: Buffer.from(JSON.stringify(build())) };
    return cached.json;
  };
}
