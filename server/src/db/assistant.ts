import type { Db } from './connection';
import type { ProtocolRecord } from './records';

export function createAssistantRepository(db: Db) {
  const current = db.prepare(
    'SELECT CAST(id AS TEXT) AS ID, icon AS ICON, active AS ACTIVE, url AS URL FROM chat_assistant ORDER BY id LIMIT 1',
  );
  const insert = db.prepare('INSERT INTO chat_assistant (icon, active, url) VALUES (?, ?, ?)');
  return {
    current(): ProtocolRecord | undefined {
      return current.get() as ProtocolRecord | undefined;
    },
    add(icon: string, active: string, url: string): void {
      insert.run(icon, active, url);
    },
  };
}

export type AssistantRepository = ReturnType<typeof createAssistantRepository>;
