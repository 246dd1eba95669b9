import { amendCodes } from '../seed/code_versions';
import type { Db } from './connection';

interface Migration {
  version: number;
  name: string;
  sql: string;
  /** Data work after the SQL, in the same transaction. */
  run?: (db: Db) => void;
}

/** The migration that rewrote the two codes' texts: PDF copies made before it are stale. */
export const CODES_AMENDED = 11;

// Every table that holds a user's data references users(id) ON DELETE CASCADE,
// so that deleting the account removes all of it in the same statement.
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'accounts and notifications',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        full_name TEXT NOT NULL,
        work_unit TEXT NOT NULL,
        device_name TEXT NOT NULL,
        registered_on TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions(user_id);
      CREATE TABLE login_failures (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT,
        posted_on TEXT NOT NULL,
        kind TEXT NOT NULL,
        target_id TEXT,
        is_read INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notifications_by_user ON notifications(user_id, is_read);
    `,
  },
  {
    version: 2,
    name: 'documents and their relations',
    sql: `
      CREATE TABLE documents (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        number TEXT,
        type TEXT,
        issued_on TEXT,
        effective_on TEXT,
        status TEXT,
        issuer TEXT,
        signer TEXT,
        content TEXT NOT NULL
      );
      CREATE INDEX documents_by_issue ON documents(issued_on DESC, id DESC);
      CREATE TABLE document_relations (
        document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
        group_code TEXT NOT NULL,
        related_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
        PRIMARY KEY (document_id, group_code, related_id)
      );
    `,
  },
  {
    version: 3,
    name: 'lookup topics, news and the chat assistant',
    sql: `
      CREATE TABLE topics (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        icon TEXT,
        content TEXT NOT NULL
      );
      CREATE TABLE news (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        posted_on TEXT NOT NULL,
        picture TEXT,
        summary TEXT NOT NULL,
        body TEXT NOT NULL
      );
      CREATE INDEX news_by_date ON news(posted_on DESC, id DESC);
      CREATE TABLE chat_assistant (
        id INTEGER PRIMARY KEY,
        icon TEXT,
        active TEXT NOT NULL,
        url TEXT
      );
    `,
  },
  {
    version: 4,
    name: 'sessions that end',
    sql: `
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = created_at;
      CREATE INDEX sessions_by_user_age ON sessions(user_id, created_at);
    `,
  },
  {
    version: 5,
    name: 'synthesis library and favourites',
    sql: `
      CREATE TABLE synthesis_items (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        posted_on TEXT NOT NULL,
        views INTEGER NOT NULL DEFAULT 0,
        group_code TEXT,
        field TEXT NOT NULL,
        category TEXT NOT NULL,
        body TEXT NOT NULL,
        source_html TEXT
      );
      CREATE INDEX synthesis_by_date ON synthesis_items(posted_on DESC, id DESC);
      CREATE INDEX synthesis_by_category ON synthesis_items(field, category, posted_on DESC, id DESC);
      CREATE TABLE synthesis_favourites (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES synthesis_items(id) ON DELETE CASCADE,
        UNIQUE (user_id, item_id)
      );
    `,
  },
  {
    version: 6,
    name: 'detention deadlines tracked by each user',
    sql: `
      CREATE TABLE detention_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        full_name TEXT NOT NULL,
        article TEXT NOT NULL,
        started_on TEXT NOT NULL,
        days_ordered TEXT NOT NULL,
        days_extended TEXT NOT NULL
      );
      CREATE INDEX detention_entries_by_user ON detention_entries(user_id);
    `,
  },
  {
    version: 7,
    name: 'work tracker and personal documents',
    sql: `
      CREATE TABLE tasks (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        due_on TEXT NOT NULL,
        status TEXT NOT NULL,
        note TEXT NOT NULL
      );
      CREATE INDEX tasks_by_user ON tasks(user_id, due_on);
      -- One row per uploaded file. It becomes a personal document once recorded
      -- (title set); rows never recorded are swept with their files after an hour.
      CREATE TABLE personal_files (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        stored_name TEXT NOT NULL UNIQUE,
        size INTEGER NOT NULL,
        uploaded_at INTEGER NOT NULL,
        title TEXT,
        posted_on TEXT
      );
      CREATE INDEX personal_files_by_user ON personal_files(user_id, title);
      CREATE INDEX personal_files_unrecorded ON personal_files(uploaded_at) WHERE title IS NULL;
    `,
  },
  {
    version: 8,
    name: 'legal questions and answers, procedural forms',
    sql: `
      CREATE TABLE questions (
        id INTEGER PRIMARY KEY,
        -- NULL for the published questions of the demo corpus, which no account owns.
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        -- The sender as every user sees it, masked when the question is stored.
        asker_label TEXT NOT NULL,
        title TEXT NOT NULL,
        asked_on TEXT NOT NULL,
        answer_html TEXT,
        -- Server-relative address of an attached PDF, made absolute in replies.
        answer_pdf TEXT,
        answered_on TEXT,
        state TEXT NOT NULL,
        published INTEGER NOT NULL DEFAULT 0,
        -- Names the answer's page, so that an unpublished answer is not found by counting ids.
        page_key TEXT NOT NULL UNIQUE
      );
      CREATE INDEX questions_by_user ON questions(user_id, asked_on DESC);
      CREATE INDEX questions_published ON questions(published, asked_on DESC);
      CREATE TABLE forms (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        file TEXT NOT NULL,
        posted_on TEXT NOT NULL
      );
    `,
  },
  {
    version: 9,
    name: 'feedback and its per-address limit',
    // Feedback needs no account, so it is kept without a link to one; the sender
    // addresses only count recent sends and are dropped once their window is over.
    sql: `
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        category TEXT NOT NULL,
        full_name TEXT NOT NULL,
        phone TEXT NOT NULL,
        content TEXT NOT NULL,
        device_name TEXT NOT NULL,
        posted_on TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
      CREATE TABLE feedback_senders (
        address TEXT PRIMARY KEY,
        sent INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );
    `,
  },
  {
    version: CODES_AMENDED,
    name: 'the codes as amended, their 2015 originals, first lines of every text',
    sql: '',
    run: amendCodes,
  },
  {
    version: 12,
    name: 'article-level full-text index of the documents',
    // One row per article (and one for the text outside articles) in article_texts,
    // indexed by an external-content FTS5 table that stores no text of its own. The
    // index reads the rows through a view with the d letters folded; its tokenizer
    // removes the other marks and the case. Triggers keep both in step with any
    // change to a document's text or title (the rows are cut by lexavo_article_rows,
    // which every connection registers when it is opened).
    sql: `
      CREATE TABLE article_texts (
        id INTEGER PRIMARY KEY,
        document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
        number TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL
      );
      CREATE INDEX article_texts_by_document ON article_texts(document_id, number);
      CREATE VIEW article_texts_folded AS
        SELECT id,
          replace(replace(replace(replace(title, 'đ', 'd'), 'Đ', 'd'), 'ð', 'd'), 'Ð', 'd') AS title,
          replace(replace(replace(replace(body, 'đ', 'd'), 'Đ', 'd'), 'ð', 'd'), 'Ð', 'd') AS body
        FROM article_texts;
      CREATE VIRTUAL TABLE article_search USING fts5(
        title, body,
        content = 'article_texts_folded', content_rowid = 'id',
        tokenize = 'unicode61 remove_diacritics 2'
      );
      CREATE TRIGGER article_texts_indexed AFTER INSERT ON article_texts BEGIN
        INSERT INTO article_search (rowid, title, body)
          SELECT id, title, body FROM article_texts_folded WHERE id = new.id;
      END;
      CREATE TRIGGER article_texts_unindexed BEFORE DELETE ON article_texts BEGIN
        INSERT INTO article_search (article_search, rowid, title, body)
          SELECT 'delete', id, title, body FROM article_texts_folded WHERE id = old.id;
      END;
      CREATE TRIGGER documents_cut_on_insert AFTER INSERT ON documents BEGIN
        INSERT INTO article_texts (document_id, number, title, body)
          SELECT new.id, j.value ->> 0, j.value ->> 1, j.value ->> 2
          FROM json_each(lexavo_article_rows(new.content, new.title)) j ORDER BY j.key;
      END;
      CREATE TRIGGER documents_cut_on_update AFTER UPDATE OF content, title ON documents
        WHEN old.content IS NOT new.content OR old.title IS NOT new.title BEGIN
        DELETE FROM article_texts WHERE document_id = old.id;
        INSERT INTO article_texts (document_id, number, title, body)
          SELECT new.id, j.value ->> 0, j.value ->> 1, j.value ->> 2
          FROM json_each(lexavo_article_rows(new.content, new.title)) j ORDER BY j.key;
      END;
      CREATE TRIGGER documents_uncut BEFORE DELETE ON documents BEGIN
        DELETE FROM article_texts WHERE document_id = old.id;
      END;
      INSERT INTO article_texts (document_id, number, title, body)
        SELECT d.id, j.value ->> 0, j.value ->> 1, j.value ->> 2
        FROM documents d, json_each(lexavo_article_rows(d.content, d.title)) j ORDER BY d.id, j.key;
      -- Number queries ("100/2015") compare the folded number by its prefix.
      CREATE INDEX documents_by_folded_number
        ON documents (lower(replace(replace(replace(replace(number, 'Đ', 'd'), 'đ', 'd'), 'Ð', 'd'), 'ð', 'd')));
    `,
  },
  {
    version: 13,
    name: 'device keys, sign-up counts, retired upload names',
    // A device key is kept as a digest, like a session token. Sign-up counts, like
    // the feedback senders', only live through their window. A stored upload name,
    // once its row is gone, is never taken again: an address given out earlier must
    // not come to show somebody else's file.
    sql: `
      CREATE TABLE device_keys (
        key_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX device_keys_by_user ON device_keys(user_id, last_used_at);
      CREATE TABLE signup_counts (
        key TEXT PRIMARY KEY,
        created INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );
      CREATE TABLE retired_upload_names (
        stored_name TEXT PRIMARY KEY
      );
      CREATE TRIGGER personal_files_retire_name AFTER DELETE ON personal_files
      BEGIN
        INSERT OR IGNORE INTO retired_upload_names (stored_name) VALUES (old.stored_name);
      END;
    `,
  },
  {
    version: 14,
    name: 'notes and bookmarks on articles',
    // The ID is made by the app, so that a change sent twice names the same row. A note
    // follows its document's ID and its article's number, which survive a new version
    // of the text; the document may even be gone, so there is no link to it.
    sql: `
      CREATE TABLE notes (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        document_id TEXT NOT NULL,
        article TEXT NOT NULL,
        kind TEXT NOT NULL,
        content TEXT NOT NULL,
        previous_content TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        excerpt TEXT NOT NULL,
        created_at TEXT NOT NULL,
        modified_at TEXT NOT NULL,
        modified_ms INTEGER NOT NULL
      );
      CREATE INDEX notes_by_user ON notes(user_id, modified_ms DESC);
    `,
  },
  {
    version: 15,
    name: 'the stage and category of a tracked detention',
    sql: `
      ALTER TABLE detention_entries ADD COLUMN stage TEXT;
      ALTER TABLE detention_entries ADD COLUMN category TEXT;
    `,
  },
  {
    version: 16,
    name: 'a count of changes to the article index and its documents',
    // The article search keeps each index row's document and article number, and each
    // document's columns that it replies with, in memory; this count tells it, whichever
    // connection wrote, that they changed.
    sql: `
      CREATE TABLE search_catalogue_changes (id INTEGER PRIMARY KEY CHECK (id = 1), count INTEGER NOT NULL);
      INSERT INTO search_catalogue_changes (id, count) VALUES (1, 0);
      CREATE TRIGGER article_texts_counted_in AFTER INSERT ON article_texts BEGIN
        UPDATE search_catalogue_changes SET count = count + 1;
      END;
      CREATE TRIGGER article_texts_counted_out AFTER DELETE ON article_texts BEGIN
        UPDATE search_catalogue_changes SET count = count + 1;
      END;
      CREATE TRIGGER article_texts_counted_changed AFTER UPDATE ON article_texts BEGIN
        UPDATE search_catalogue_changes SET count = count + 1;
      END;
      CREATE TRIGGER documents_counted_changed AFTER UPDATE OF title, number, type, status ON documents BEGIN
        UPDATE search_catalogue_changes SET count = count + 1;
      END;
    `,
  },
];

/** Applies, in order and each in its own transaction, the migrations this database lacks. */
export function migrate(db: Db): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const m of MIGRATIONS) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      if (m.sql !== '') db.exec(m.sql);
      m.run?.(db);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    done.push(m.version);
  }
  return done;
}

/** True when no content has been seeded yet: a brand-new database. */
export function isEmpty(db: Db): boolean {
  const count = db.prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM documents)').pluck().get();
  return count === 0;
}
