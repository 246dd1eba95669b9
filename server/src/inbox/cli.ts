import { loadConfig } from '../config';
import { databaseFile, openDatabase } from '../db/connection';
import { migrate } from '../db/migrations';
import { createRepositories } from '../db/repositories';
import { inboxText } from './sections';

// inbox    prints what users have sent to the team (feedback first), newest first in each part
const config = loadConfig();
const db = openDatabase(databaseFile(config.dataDir));
migrate(db);
process.stdout.write(inboxText(createRepositories(db)));
db.close();
