import type { Db } from './connection';
import type { ProtocolRecord } from './records';

export interface NewsItem {
  title: string;
  postedOn: string;
  /** Server-relative picture address, or a raw text kept as it is (even "" or a bare name). */
  picture: string | null;
  summary: string;
  /** The article's paragraphs as HTML. */
  body: string;
}

export function createNewsRepository(db: Db) {
  const list = db.prepare(`SELECT CAST(id AS TEXT) AS ID, title AS TIEUDE, posted_on AS NGAYDANG, picture AS HINHANH
    FROM news ORDER BY posted_on DESC, id DESC`);
  const one = db.prepare('SELECT title, posted_on AS postedOn, picture, summary, body FROM news WHERE id = ?');
  const insert = db.prepare('INSERT INTO news (title, posted_on, picture, summary, body) VALUES (?, ?, ?, ?, ?)');
  return {
    list(): ProtocolRecord[] {
      return list.all() as ProtocolRecord[];
    },
    get(id: number): NewsItem | undefined {
      return one.get(id) as NewsItem | undefined;
    },
    addMany: db.transaction((items: NewsItem[]): number[] =>
      items.map((n) => Number(insert.run(n.title, n.postedOn, n.picture, n.summary, n.body).lastInsertRowid)),
    ),
  };
}

export type NewsRepository = ReturnType<typeof createNewsRepository>;
