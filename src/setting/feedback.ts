import { APP_VERSION, BUNDLE_VERSION, LAPI_APP_KEY } from '../base/versions';
import { NETWORK_FAILURE_TEXT, isNoError } from '../service/request';
import { withTimeout } from '../service/timeout';
import { isRecord } from '../service/values';

export interface FeedbackForm {
  content: string;
  mobile: string;
}

/**
 * The longest text the request carries. It travels in the query of a GET, and web servers commonly
 * refuse a request line over 8 KB; a character takes up to 12 bytes percent-encoded, so 500 of
 * any kind fit with the rest of the address.
 */
export const FEEDBACK_MAX_LENGTH = 500;

/** Characters as the merchant counts them (an emoji is one). */
export function feedbackLength(content: string): number {
  return Array.from(content).length;
}

/** The counter under the text field: how much is left, or how much is too much. */
export function feedbackCounter(content: string): { text: string; over: boolean } {
  const left = FEEDBACK_MAX_LENGTH - feedbackLength(content);
  return left >= 0
    ? { text: `还可输入${left}字`, over: false }
    : { text: `已超出${-left}字，请删减后提交`, over: true };
}

/** The first thing the form lacks, as the text to show; none when it can be sent. */
export function feedbackProblem({ content, mobile }: FeedbackForm): string | undefined {
  if (content === '') return '请输入反馈原因';
  if (feedbackLength(content) > FEEDBACK_MAX_LENGTH) {
    return `反馈内容最多${FEEDBACK_MAX_LENGTH}字，请删减后提交`;
  }
  if (mobile === '') return '请输入手机号';
  if (mobile.length !== 11) return '请输入正确手机号';
  return undefined;
}

export function feedbackAddress(apihost: string, { content, mobile }: FeedbackForm): string {
  return (
    `${apihost}/api/v2/Feedback.feedback/` +
    `?content=${encodeURIComponent(content)}&mobile=${encodeURIComponent(mobile)}`
  );
}

/** The outcome as the merchant learns it; `close` when the page has done its job. */
export interface FeedbackOutcome {
  title?: string;
  message: string;
  close: boolean;
}

export const THANKS = '感谢您的反馈';

/** What the website's answer means: thanks when accepted, its message when refused. */
export function feedbackOutcome(answer: unknown): FeedbackOutcome {
  if (isRecord(answer) && isNoError(answer.error)) return { message: THANKS, close: true };
  const message = isRecord(answer) ? answer.message : undefined;
  return {
    message: typeof message === 'string' && message !== '' ? message : '提交失败，请稍后再试',
    close: false,
  };
}

/** A request that got no readable answer; the typed text stays so it can be sent again. */
export const FAILED_OUTCOME: FeedbackOutcome = {
  title: '出错啦',
  message: NETWORK_FAILURE_TEXT,
  close: false,
};

/**
 * Sends the feedback with the app's own headers and the token the page was opened with. Never
 * rejects: every failure becomes the failed outcome.
 */
export async function sendFeedback(
  apihost: string,
  token: string | undefined,
  form: FeedbackForm,
  fetcher: typeof fetch = fetch,
): Promise<FeedbackOutcome> {
  const headers: Record<string, string> = {
    'LAPI-APP-KEY': LAPI_APP_KEY,
    'APP-VERSION': APP_VERSION,
    'BUNDLE-VERSION': BUNDLE_VERSION,
  };
  if (token !== undefined) headers['LAPI-USER-TOKEN'] = token;
  try {
    const answer = await withTimeout(async (signal) => {
      const response = await fetcher(feedbackAddress(apihost, form), { headers, signal });
      return (await response.json()) as unknown;
    });
    return feedbackOutcome(answer);
  } catch (error) {
    console.warn('sending feedback failed', error instanceof Error ? error.message : error);
    return FAILED_OUTCOME;
  }
}
