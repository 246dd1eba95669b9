import { loadConfig } from '../config';
import { databaseFile, openDatabase } from '../db/connection';
import { migrate } from '../db/migrations';
import { inboxText } from './sections';

// inbox: what users have sent to the team, one section per kind of item, newest first.
const config = loadConfig();
const db = openDatabase(databaseFile(config.dataDir));
migrate(db);
console.log(inboxText(db));
db.close();
