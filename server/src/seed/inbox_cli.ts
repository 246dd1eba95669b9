import { loadConfig } from '../config';
import { databaseFile, openDatabase } from '../db/connection';
import { migrate } from '../db/migrations';
import { inboxText } from './desk';

// inbox: what waits for the answering desk, one section per kind of item.
const config = loadConfig();
const db = openDatabase(databaseFile(config.dataDir));
migrate(db);
console.log(inboxText(db));
db.close();
