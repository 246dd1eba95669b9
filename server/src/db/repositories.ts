import { createAccountRepository } from './accounts';
import { createAssistantRepository } from './assistant';
import type { Db } from './connection';
import { createDocumentRepository } from './documents';
import { createLoginFailureRepository } from './loginFailures';
import { createNewsRepository } from './news';
import { createNotificationRepository } from './notifications';
import { createSynthesisRepository } from './synthesis';
import { createTopicRepository } from './topics';

export function createRepositories(db: Db) {
  return {
    accounts: createAccountRepository(db),
    loginFailures: createLoginFailureRepository(db),
    notifications: createNotificationRepository(db),
    documents: createDocumentRepository(db),
    topics: createTopicRepository(db),
    news: createNewsRepository(db),
    assistant: createAssistantRepository(db),
    synthesis: createSynthesisRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
