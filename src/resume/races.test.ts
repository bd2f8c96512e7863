/** @jest-environment node */
// Late resume answers land only in the list, filter and screen that asked for them; what was
// bought or sent shows at once, with the server's figures.
import { List, Map as IMap } from 'immutable';

import { requestPort } from '../home/accountSlice';
import { auth } from '../login/authController';
import { pop, push } from '../navigation/routeStack';
import { clearMerchantData } from '../service/loginGate';
import { nodeFetch } from '../testing/standIn';
import { askQualification } from './detail/qualification';
import { PAGING, ResumeControl, type FilterMap } from './resumeController';
import { selectBought, selectInviteRemain, selectListBusy } from './selectors';
import {
  answerLate,
  loginToken,
  makeResumeStandInStore,
  servedFaults,
  standInPerFile,
} from './testStore';

const server = standInPerFile();
const RECEIVED = 'mobile/resume.getReceivedResumes/';
const REPOSITORY = 'mobile/resume.getAllOpenResumes/';
const CHECK = 'mobile/User.isAuthenticated/';
const PACKAGE = 'v2/vestrel.loadPort/';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type App = ReturnType<typeof makeResumeStandInStore>;
/**
 * Awaits a fresh token and builds a new store on each call, so a test that opens two apps shares
 * the server between them but no state.
 */
const open = async () => makeResumeStandInStore(server, await loginToken(server));

/**
 * The value doubles as the label: area('m7') gives { 0: { name: 'area', value: 'm7', label: 'm7' }
 * }. Two calls differ in nothing but the district, so the lists they load can be told apart.
 */
const area = (value: string): FilterMap => ({ 0: { name: 'area', value, label: value } });
/**
 * Reads the ids of the resumes, under `source`, not those of the entries. A list that was never
 * loaded counts as empty, which lets a closed screen be compared with [].
 */
const ids = (app: App, key: 'receives' | 'resumes') =>
  ((app.slice().get(key) as List<IMap<string, unknown>> | undefined) ?? List())
    .map((entry) => String(entry.getIn(['source', 'id'])))
    .toArray();

/** The list screen of `type` opened: reset, then its first page. */
function openList(app: App, type: 'receive' | 'download' | 'repo') {
  // The received and the downloaded screen are pushed under one key, fill the one member
  // `receives` and differ in `type` alone. That is why an answer for one could end up in the
  // other.
  app.store.dispatch(push({ key: type === 'repo' ? 'resumes' : 'downloadResumes', type }));
  // The second argument picks the list to reset: true for `receives`, false for the repository's
  // `resumes`.
  app.store.dispatch(ResumeControl.setInitialState(undefined, type !== 'repo'));
  app.store.dispatch(
    type === 'repo'
      ? ResumeControl.fetchResumes(false, false)
      : ResumeControl.fetchReceivedResumes(false, false, undefined, type),
  );
}

/** What `key` holds when the list is loaded alone. */
async function alone(load: (app: App) => void, key: 'receives' | 'resumes') {
  // A store of its own, so that nothing from the app under test reaches the list used as the
  // measure. `load` only dispatches; the call after it has to be awaited before the ids are read.
  const app = await open();
  load(app);
  await app.call();
  return ids(app, key);
}

const noop = () => {};
const back = (app: App) => app.store.dispatch(pop());

describe('a late list answer', () => {
  // Each row gives the endpoint to delay, the member to look at and three steps: `setup` is
  // answered in full, `late` starts the load whose answer is held back, and `next` is what the
  // merchant does in the meantime.
  test.each([
    [
      'the received list, the downloaded list opened meanwhile',
      RECEIVED,
      'receives' as const,
      noop,
      (app: App) => openList(app, 'receive'),
      (app: App) => {
        // Going back first puts the second list in the place of the first instead of on top of it.
        back(app);
        openList(app, 'download');
      },
    ],
    [
      'the downloaded list, the received list opened meanwhile',
      'mobile/resume.getDownloadedResumes/',
      'receives' as const,
      noop,
      (app: App) => openList(app, 'download'),
      (app: App) => {
        back(app);
        openList(app, 'receive');
      },
    ],
    [
      'the repository under 朝阳, 海淀 chosen meanwhile',
      REPOSITORY,
      'resumes' as const,
      (app: App) => openList(app, 'repo'),
      (app: App) => app.store.dispatch(ResumeControl.onFilterChanged(area('m7'))),
      (app: App) => app.store.dispatch(ResumeControl.onFilterChanged(area('m8'))),
    ],
    [
      'the repository, its screen closed meanwhile',
      REPOSITORY,
      'resumes' as const,
      noop,
      (app: App) => openList(app, 'repo'),
      back,
    ],
  ])('%s: the list shows only its own entries', async (_, endpoint, key, setup, late, next) => {
    // The measure leaves out `late`: after 朝阳 and then 海淀 it is the list 海淀 gives alone. In the
    // row that closes its screen nothing is loaded here, so the expected list is empty.
    const expected = await alone((app) => {
      setup(app);
      next(app);
    }, key);
    const app = await open();
    setup(app);
    await app.call();
    // Has to come after the setup has been answered and before `late`. In the filter row both use
    // the same endpoint, and a delay set earlier would be spent on the setup's own load.
    await answerLate(server, endpoint);
    late(app);
    next(app);
    await app.call();
    // Proves that one answer really was held back. Without this the lists could match simply
    // because no race took place.
    expect(await servedFaults(server, endpoint)).toEqual(['delay']);
    expect(ids(app, key)).toEqual(expected);
    // The list ends its own loading, also once its screen has closed: the list below stays free.
    expect(app.slice().get(PAGING[key].loading)).toBe(false);
  });
});

describe('a list below a screen closed on its way', () => {
  // The pages asked of the received list, in the order of the requests and as the strings sent,
  // leaving out what the repository asked.
  const receivedPages = (app: App) =>
    app.requests.filter((r) => r.endpoint === RECEIVED).map((r) => r.query.page);

  test.each([
    ['a further page of the repository', () => ResumeControl.fetchResumes(false, true)],
    ['a refresh of the repository', () => ResumeControl.fetchResumes(true, false)],
  ])('pages on after %s was left unanswered', async (_, repositoryLoad) => {
    const app = await open();
    openList(app, 'receive');
    await app.call();
    // A precondition: were the first page also the last, the further page asked for below would
    // never be sent and the test would say nothing about the busy flags.
    expect(app.slice().get(PAGING.receives.noMore)).toBe(false);
    openList(app, 'repo');
    await app.call();
    // Set only once the repository's first page is in, so that the delay falls on the further page
    // or the refresh whose screen is then closed.
    await answerLate(server, REPOSITORY);
    app.store.dispatch(repositoryLoad());
    back(app);
    await app.call();
    expect(await servedFaults(server, REPOSITORY)).toEqual(['delay']);

    // What the list screen checks before it asks for more on scrolling.
    const busy = (what: 'loading' | 'loadingMore') =>
      selectListBusy('receives', what)(app.store.getState());
    expect([busy('loading'), busy('loadingMore')]).toEqual([false, false]);
    await app.call(ResumeControl.fetchReceivedResumes(false, true, undefined, 'receive'));
    // Pages count from 0 while the stored number is the next one to ask for: after '0' and '1' it
    // stands at 2.
    expect(receivedPages(app)).toEqual(['0', '1']);
    expect(app.slice().get(PAGING.receives.page)).toBe(2);
  });
});

describe('the qualification check of a cell', () => {
  // The last column says whether the callback may run. What decides is the screen on top when the
  // answer comes, not whether the merchant ever left it.
  test.each([
    ['stays on the list', () => {}, true],
    ['goes back meanwhile', back, false],
    [
      'opens the resume meanwhile, then comes back',
      (app: App) => {
        app.store.dispatch(push({ key: 'resume' }));
        back(app);
      },
      true,
    ],
    ['logs out meanwhile', (app: App) => app.store.dispatch(auth.logout()), false],
  ])('a merchant who %s', async (merchant, meanwhile, answered) => {
    const app = await open();
    openList(app, 'receive');
    await app.call();
    const callback = jest.fn();
    await answerLate(server, CHECK);
    app.store.dispatch(ResumeControl.checkAuthenticated(callback));
    // Runs right after the dispatch with no await between them, so the answer cannot be handled
    // before the merchant has moved on.
    meanwhile(app);
    await app.call();
    expect(await servedFaults(server, CHECK)).toEqual(['delay']);
    // The editor opens only over the list that asked; "查询资质中" never stays up.
    expect(callback).toHaveBeenCalledTimes(answered ? 1 : 0);
    // The same two overlays in all four rows: an answer that is dropped still has to take its
    // indicator down, or it would cover whatever screen is now open.
    expect(app.overlays()).toEqual([['loading', '查询资质中'], ['none']]);
    // After a logout nothing is pushed over Login.
    if (merchant === 'logs out meanwhile') expect(app.routeKeys()).toEqual(['Login']);
  });
});

describe('what was bought or sent shows at once', () => {
  test('a resume bought from the repository shows its contact wherever it is opened', async () => {
    const app = await open();
    openList(app, 'repo');
    await app.call();
    const entries = app.plain('resumes') as { source: { id: string; appNeedToBuy: boolean } }[];
    // Needs an entry that is still to be bought. If the server offered none, the test would stop
    // here with an error rather than pass on an empty case.
    const { id } = entries.find((e) => e.source.appNeedToBuy)!.source;
    await app.call(ResumeControl.buyResume(id, true));
    const bought = selectBought(app.store.getState(), id);
    expect(bought?.mobile).toEqual(expect.any(String));
    // Read again from the store, since `entries` is a picture from before the purchase. The list
    // entry and the bought record must give the same mobile number.
    const listed = (app.plain('resumes') as typeof entries).find((e) => e.source.id === id);
    expect(listed?.source).toMatchObject({ appNeedToBuy: false, mobile: bought?.mobile });
    // The download quota is read again.
    expect(app.requests.map((r) => r.endpoint)).toContain(PACKAGE);
  });

  test('after an invitation the quota is the server\'s and the cell says "再次邀请"', async () => {
    const app = await open();
    openList(app, 'receive');
    await app.call();
    const entries = app.plain('receives') as {
      source: { id: string; meta: { hasInvited?: boolean } };
    }[];
    // An entry without the flag counts as not invited, just as one with false does.
    const { id } = entries.find((e) => e.source.meta.hasInvited !== true)!.source;
    // The dashboard's load, from before the invitation, answers last.
    await answerLate(server, PACKAGE);
    app.store.dispatch(requestPort());
    // Sending closes the two invitation screens on success, so they have to lie on the stack above
    // the list, with the preview on top.
    app.stack('downloadResumes', 'resumeInviteEdit', 'resumeInvitePreview');
    await app.call(ResumeControl.sendResumeInvitation(id, '王记家政邀请您于明天面试', () => {}));
    expect(await servedFaults(server, PACKAGE)).toEqual(['delay']);
    const held = (await (
      await nodeFetch!(`${server.url}/__control/resumes?mobile=13800138000`)
    ).json()) as { result: { quotas: { message: number } } };
    expect(selectInviteRemain(app.store.getState())).toBe(held.result.quotas.message);
    const invited = (app.plain('receives') as typeof entries).filter((e) => e.source.id === id);
    expect(invited.map((e) => e.source.meta.hasInvited)).toEqual(invited.map(() => true));
  });

  test('logout empties what was bought', async () => {
    const app = await open();
    openList(app, 'repo');
    await app.call();
    const entries = app.plain('resumes') as { source: { id: string; appNeedToBuy: boolean } }[];
    const { id } = entries.find((e) => e.source.appNeedToBuy)!.source;
    await app.call(ResumeControl.buyResume(id, true));
    // Shows the record was there, so that its absence below comes from the clearing and not from a
    // purchase that never took place.
    expect(selectBought(app.store.getState(), id)).toBeDefined();
    app.store.dispatch(clearMerchantData());
    expect(selectBought(app.store.getState(), id)).toBeUndefined();
  });
});

describe("the detail's own qualification check", () => {
  // null is kept apart from a yes or no: it means that the screen which asked has gone, so there
  // is nothing to act on.
  test.each([
    ['stays on the detail', () => {}, true],
    ['goes back meanwhile', back, null],
  ])('a merchant who %s', async (_, meanwhile, answer) => {
    const app = await open();
    app.store.dispatch(push({ key: 'resume' }));
    await answerLate(server, CHECK);
    // Started but not awaited, which leaves the answer outstanding while the merchant goes back.
    const asked = askQualification(app.store.getState);
    meanwhile(app);
    expect(await asked).toBe(answer);
    expect(await servedFaults(server, CHECK)).toEqual(['delay']);
  });
});
