import type { FastifyInstance } from 'fastify';
import type { Envelope, PracticeInfoRecord, UserLoginDataRecord } from '../api/records';

function isLoginRecordReply(payload: unknown): payload is Envelope<UserLoginDataRecord> {
  if (typeof payload !== 'object' || payload === null) return false;
  const data = (payload as Envelope<Partial<UserLoginDataRecord>>).data;
  return typeof data === 'object' && data !== null && data.user_info !== undefined && 'practice_info' in data;
}

/**
 * Streaks and practice marks set by a journey for one user: every login or sync reply for that
 * user carries them instead of what the service worked out, so the home tab can be shown any history.
 */
export class PracticeInfoOverrides {
  private readonly byUser = new Map<string, PracticeInfoRecord>();

  set(userId: number, record: PracticeInfoRecord): void {
    this.byUser.set(String(userId), record);
  }

  clear(): void {
    this.byUser.clear();
  }

  install(app: FastifyInstance): void {
    app.addHook('preSerialization', async (_request, _reply, payload) => {
      if (!isLoginRecordReply(payload) || payload.data === undefined) return payload;
      const practice = this.byUser.get(payload.data.user_info.user_id);
      if (practice === undefined) return payload;
      return { ...payload, data: { ...payload.data, practice_info: practice } };
    });
  }
}
