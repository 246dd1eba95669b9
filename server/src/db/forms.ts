import type { Db } from './connection';
import type { ProtocolRecord } from './records';

export interface NewForm {
  title: string;
  /** Server-relative address of the file ("/files/bieumau/..."). */
  file: string;
  postedOn: string;
}

export function createFormRepository(db: Db) {
  const list = db.prepare(`SELECT CAST(id AS TEXT) AS ID, title AS TIEUDE, file AS DUONGDAN, posted_on AS NGAYDANG
    FROM forms ORDER BY forms.id`);
  const insert = db.prepare('INSERT INTO forms (title, file, posted_on) VALUES (?, ?, ?)');
  const count = db.prepare('SELECT COUNT(*) FROM forms').pluck();
  return {
    list: () => list.all() as ProtocolRecord[],
    addMany: db.transaction((forms: NewForm[]) => {
      for (const f of forms) insert.run(f.title, f.file, f.postedOn);
    }),
    count: () => count.get() as number,
  };
}

export type FormRepository = ReturnType<typeof createFormRepository>;
