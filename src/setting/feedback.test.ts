/*
 * Checks the feedback form's rules and what becomes of a submission, with no network behind it.
 * The first group calls feedbackProblem alone; the second hands sendFeedback a stubbed fetcher as
 * its last argument, so the global fetch is never replaced. Each answer is compared with the whole
 * outcome the page would receive, including whether it may close.
 */
import { LAPI_APP_KEY } from '../base/config';
import { NETWORK_FAILURE_TEXT } from '../service/request';
import { FAILED_OUTCOME, THANKS, feedbackProblem, sendFeedback } from './feedback';

describe('feedback checks', () => {
  // The first problem found wins, so a form with both fields empty reports only the missing text.
  // The number is judged by length alone: 'abcdefghijk' has 11 characters and passes.
  it.each([
    ['no text', { content: '', mobile: '' }, '请输入反馈原因'],
    ['no phone number', { content: '好用', mobile: '' }, '请输入手机号'],
    ['10 digits', { content: '好用', mobile: '1380013800' }, '请输入正确手机号'],
    ['12 digits', { content: '好用', mobile: '138001380001' }, '请输入正确手机号'],
    ['any 11 characters', { content: '好用', mobile: 'abcdefghijk' }, undefined],
  ])('%s', (_case, form, problem) => {
    expect(feedbackProblem(form)).toBe(problem);
  });
});

describe('sending feedback', () => {
  // The `=`, `&` and space would break up or alter a query if sent raw, so reading this text back
  // unchanged proves it was encoded.
  const form = { content: 'a=1 & b 2', mobile: '13800138000' };
  // A bare object with json() is enough, because sendFeedback reads neither the status nor the
  // headers.
  const answering = (body: unknown) =>
    jest.fn(async () => ({ json: async () => body }) as unknown as Response);

  it('sends the texts percent-encoded with the app headers and the token', async () => {
    const fetcher = answering({ error: 0, result: true });
    await sendFeedback('https://api.example.test', 'tok', form, fetcher);
    const [address, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    const query = new URL(address).searchParams;
    expect(address.startsWith('https://api.example.test/api/v2/Feedback.feedback/?')).toBe(true);
    expect([query.get('content'), query.get('mobile')]).toEqual([form.content, form.mobile]);
    expect(init.headers).toMatchObject({ 'LAPI-APP-KEY': LAPI_APP_KEY, 'LAPI-USER-TOKEN': 'tok' });
    // The texts travel in the address alone.
    expect(init.body).toBeUndefined();
  });

  it.each([
    ['an accepted answer', { error: 0, result: true }, { message: THANKS, close: true }],
    [
      'a refusal',
      { error: 1001, message: '请填写反馈内容' },
      { message: '请填写反馈内容', close: false },
    ],
    [
      'a refusal without a message',
      { error: 5000 },
      { message: '提交失败，请稍后再试', close: false },
    ],
    ['an answer that is no record', 'ok', { message: '提交失败，请稍后再试', close: false }],
  ])('%s', async (_case, body, outcome) => {
    expect(await sendFeedback('https://a.test', undefined, form, answering(body))).toEqual(outcome);
  });

  it('turns a failed request into the Chinese failure text and keeps the page', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetcher = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await sendFeedback('https://a.test', undefined, form, fetcher)).toEqual(FAILED_OUTCOME);
    expect(FAILED_OUTCOME).toEqual({
      title: '出错啦',
      message: NETWORK_FAILURE_TEXT,
      close: false,
    });
  });
});
