// Every operation that reads an answer of the website, run on malformed copies of what the
// stand-in answers: no task dies, and what it shows in the overlay is text.
import type { Action } from 'redux';

import { ad } from '../ads/adController';
import { CPCControl } from '../cpc/cpcController';
import { auth } from '../login/authController';
import { post } from '../post/postController';
import { refresh } from '../refresh/refreshController';
import { ResumeControl } from '../resume/resumeController';
import { setting } from '../setting/settingController';
import { asRecord, forMalformedOf } from '../testing/malformed';
import { standInAnswer } from '../testing/standInAnswers';
import { answerStore, malformedAnswers, recordAnswers } from './testing/answerStore';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

interface Ids {
  /** A live ad that is not featured. */
  live: string;
  /** An ad with a placement running. */
  placed: string;
  /** An ad that can buy one. */
  placeable: string;
  resume: string;
}

/**
 * For makers that take a callback; this test looks at the overlays, not at what is handed back.
 */
const noop = () => {};
/**
 * Cases are functions of the ids because the ids are known only after `beforeAll` has asked the
 * server. The order counts, since the recordings share one server and a change made by one case is
 * there for the next.
 */
const CASES: [string, (ids: Ids) => Action[]][] = [
  ['featuring an ad', ({ live }) => [ad.setImportant(live, noop)]],
  ['unfeaturing an ad', ({ live }) => [ad.unsetImportant(live, noop)]],
  ['searching ads', () => [ad.searchAds('保洁')]],
  ['a super refresh', ({ live }) => [refresh.refreshAd(live)]],
  [
    'scheduling a refresh',
    ({ live }) => [
      refresh.updateTask(live, {
        startTime: { h: 9, m: 0 },
        endTime: { h: 18, m: 0 },
        days: 7,
        timePerDay: 3,
        useCoupon: 0,
      }),
    ],
  ],
  ['ending a scheduled refresh', ({ live }) => [refresh.closeTask(live)]],
  [
    'the featured auto refresh',
    () => [
      refresh.updateImportantTask({ limit: 3, timeRanges: [{ sh: 9, sm: 0, eh: 12, em: 0 }] }),
    ],
  ],
  ['ending it', () => [refresh.cancelImportantTask()]],
  [
    'buying a placement',
    ({ placeable }) => [
      CPCControl.buyCpc({ adId: placeable, price: 50, budget: 5000, days: 7 }, false),
    ],
  ],
  ['ending a placement', ({ placed }) => [CPCControl.finishCpc(placed)]],
  ['the price of a resume', ({ resume }) => [ResumeControl.getBuyResumeInfo(resume, noop)]],
  ['buying a resume', ({ resume }) => [ResumeControl.buyResume(resume, true)]],
  ['the invitation qualification', () => [ResumeControl.checkAuthenticated(noop)]],
  ['logging in', () => [auth.authorize({ username: '13800138000', password: 'demo1234' })]],
  ['the company of a city', () => [post.fetchCompanyInfo('110000')]],
  ['the push settings', () => [setting.getSetting()]],
  // Last: the ad is gone afterwards.
  ['deleting an ad', ({ live }) => [ad.deleteAd(live)]],
];

const server = malformedAnswers();
let fixtures: { name: string; actions: Action[]; answers: Record<string, unknown> }[];

beforeAll(async () => {
  const token = await server.login();
  const page = (await standInAnswer(server, token, {
    endpoint: 'v2/vestrel.loadAds/',
    query: { page: 0 },
  })) as {
    result: {
      ads: Record<
        string,
        { id: number; status?: string; isImportant?: boolean; isCPC?: boolean; enableCpc?: boolean }
      >;
    };
  };
  const ads = Object.values(page.result.ads);
  const repo = (await standInAnswer(server, token, {
    endpoint: 'mobile/resume.getAllOpenResumes/',
  })) as { result: { resume?: { id?: string }; id?: string }[] };
  const ids: Ids = {
    live: String(ads.find((one) => one.status === '0' && !one.isImportant)!.id),
    placed: String(ads.find((one) => one.isCPC)!.id),
    placeable: String(ads.find((one) => one.enableCpc && !one.isCPC)!.id),
    resume: String(repo.result[0].resume?.id ?? repo.result[0].id),
  };
  fixtures = [];
  // Recorded one after another, each awaited, so the deletion at the end cannot take the ad away
  // from an earlier case.
  for (const [name, actions] of CASES) {
    const answers = await recordAnswers(server, (app) => {
      for (const action of actions(ids)) app.store.dispatch(action);
    });
    // The actions are made a second time here, so the replayed ones are not the objects already
    // dispatched while recording.
    fixtures.push({ name, actions: actions(ids), answers });
  }
});

it('every operation reads a malformed answer without failing, and shows text', async () => {
  for (const { name, answers } of fixtures) {
    // A case that recorded no answers would have nothing to malform and would prove nothing. The
    // name is part of the comparison so that a failure tells which case it was.
    expect([name, Object.keys(answers).length > 0]).toEqual([name, true]);
  }
  await forMalformedOf(
    fixtures.map((one) => one.answers),
    async (malformed, _, index) => {
      // A new store for each run, so nothing left by an earlier malformed answer can affect this
      // one. The replies are set before the actions are dispatched, because the tasks may ask for
      // them straight away.
      const app = answerStore();
      for (const [endpoint, json] of Object.entries(asRecord(malformed))) {
        app.reply(endpoint, { json });
      }
      const shown: unknown[] = [];
      // Collects the overlay's data at every store notification, not just at the end, so a message
      // that is soon replaced or closed is still checked.
      app.store.subscribe(() => shown.push(app.state().modal.get('modalData')));
      for (const action of fixtures[index].actions) app.store.dispatch(action);
      // Wait for the tasks first: checking `shown` right after the dispatch would miss what they
      // show once an answer has come.
      await app.settle();
      // Whatever the answer held, an overlay shows text.
      for (const data of shown) {
        // With no overlay data there is nothing to destructure, so an empty object takes its place
        // and all three lines are undefined.
        const { text, message, title } = (data ?? {}) as Record<string, unknown>;
        for (const line of [text, message, title]) {
          // An absent line is fine, but null is not: `typeof null` is 'object', so `{ text: null
          // }` fails, as would a number or an object taken unchecked from an answer.
          if (line !== undefined) expect(typeof line).toBe('string');
        }
      }
    },
    { numRuns: 150 },
  );
});
