import type { onRequestAsyncHookHandler } from 'fastify';
import type { OneClickTokens } from './account/oneClick';
import type { SmsCodes } from './account/smsCodes';
import type { SmsOutbox } from './account/smsOutbox';
import type { UserStore } from './account/users';
import type { SessionStore } from './auth/sessions';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { SurveyStore } from './survey/surveyStore';
import type { FavouriteStore } from './vocab/favourites';
import type { PracticeHistory } from './vocab/history';

/** What the route modules share: the stores over one database, the clock and the login check. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  users: UserStore;
  sessions: SessionStore;
  smsCodes: SmsCodes;
  smsOutbox: SmsOutbox;
  oneClickTokens: OneClickTokens;
  surveys: SurveyStore;
  favourites: FavouriteStore;
  history: PracticeHistory;
  /** The onRequest hook of every endpoint that needs a bearer token. */
  requireLogin: onRequestAsyncHookHandler;
}
