import { createAccountRepository } from './accounts';
import { createAssistantRepository } from './assistant';
import type { Db } from './connection';
import { createDetentionRepository } from './detention';
import { createDocumentRepository } from './documents';
import { createFeedbackRepository } from './feedback';
import { createLoginFailureRepository } from './loginFailures';
import { createNewsRepository } from './news';
import { createNotificationRepository } from './notifications';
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
    detention: createDetentionRepository(db),
    feedback: createFeedbackRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
