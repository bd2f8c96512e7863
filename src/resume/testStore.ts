// Test helpers: the resume controller on a real store, with the real request layer talking to a
// fetch that answers from a table.
import { tableStore } from '../testing/tableStore';
import { resumeController } from './resumeController';

export type { Reply } from '../testing/replyTable';
export type { SentRequest } from '../testing/requests';

export function makeResumeStore() {
  const app = tableStore(resumeController, { token: 'test-token' });
  return {
    ...app,
    plain: (key: string): unknown => {
      const value = app.slice().get(key);
      return value !== null && typeof value === 'object' && 'toJS' in value
        ? (value as { toJS(): unknown }).toJS()
        : value;
    },
  };
}
