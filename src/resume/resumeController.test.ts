/** @jest-environment node */
import type { Action } from 'redux';

import { SHOW_MODAL } from '../modal/modalSlice';
// The route stack pushes only keys the app's scene tables name.
import '../app/scenes';
import { ROUTE_POP, ROUTE_PUSH, clearSet, pop, push, routeKeys } from '../navigation/routeStack';
import { clearMerchantData } from '../service/loginGate';
import { INVITESTATE_FAIL, INVITESTATE_SUCCESS, ResumeControl } from './resumeController';
import { selectReceives } from './selectors';
import { makeResumeStore, type Reply } from './testStore';

const RECEIVED = 'mobile/resume.getReceivedResumes/';
const REPO = 'mobile/resume.getAllOpenResumes/';
const BUY = 'mobile/resume.appDownloadResume/';
const INFO = 'mobile/resume.getResumeDownloadInfo/';
const INVITE = 'mobile/resume.sendInvitation/';

/**
 * Reduces each overlay to its kind, its type or else its title, and its text, skipping what is
 * absent. An indicator without text gives ['TYPE_MODAL_HUD', 'loading'], an alert
 * ['TYPE_MODAL_ALERT', '发送成功'].
 */
const overlays = (actions: Action[]) =>
  actions
    .filter((a) => a.type === SHOW_MODAL)
    .map((a) => {
      const { modalType, modalData } = a as unknown as {
        modalType: string;
        modalData: { type?: string; text?: string; title?: string };
      };
      return [modalType, modalData.type ?? modalData.title, modalData.text].filter(
        (x) => x !== undefined,
      );
    });
const routeActions = (actions: Action[]) =>
  actions.filter((a) => a.type === ROUTE_PUSH || a.type === ROUTE_POP);

const statusControl = () => ({
  setLoading: jest.fn(),
  setEmpty: jest.fn(),
  setError: jest.fn(),
  setNone: jest.fn(),
});

/**
 * Entries as the server sends them, numbered on from `from`: received(12, 30) holds d30 to d41.
 * The entry's id and its resume's id differ in their letter, so a mix-up of the two shows.
 */
const received = (n: number, from = 0) => ({
  json: {
    result: Array.from({ length: n }, (_, i) => ({
      id: `d${from + i}`,
      status: 'unread',
      resume: {
        id: `r${from + i}`,
        display: { content: { title: `应聘者${from + i}` } },
        source: { id: `r${from + i}` },
      },
    })),
  },
});
const repoEntry = (id: string, appNeedToBuy = true) => ({
  id,
  source: { id, appNeedToBuy, meta: { 姓名: '张三' } },
});

/**
 * Three failures a load must treat alike. The refusal is readable JSON and fails only through its
 * `error` member.
 */
const UNREADABLE: [string, Reply][] = [
  ['a dropped connection', 'drop'],
  ['a reply that is not JSON', { text: '<html>502</html>' }],
  ['a refusal', { json: { error: 1, message: '拒绝' } }],
];

let app: ReturnType<typeof makeResumeStore>;
// A new store for each test, so requests[0] is the first request of that test and seeded members
// do not carry over.
beforeEach(() => {
  app = makeResumeStore();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('list pages', () => {
  it('pages the received list by 30 and decides noMore on further pages only', async () => {
    const status = statusControl();
    await app.run(ResumeControl.setInitialState(status, true));
    app.reply(RECEIVED, received(30));
    await app.run(ResumeControl.fetchReceivedResumes(false, false, status, 'receive'));
    expect(app.requests[0].query).toEqual({
      apiFormatter: 'ResumeList',
      setRead: '0',
      page: '0',
      size: '30',
    });
    expect(status.setLoading).toHaveBeenCalled();
    expect(status.setNone).toHaveBeenCalled();
    // The stored page is the next one to ask for, hence 1 after page 0. Thirty entries fill a page
    // of 30, so there may be more.
    expect(app.slice().toObject()).toMatchObject({ rcvPage: 1, rcvLoading: false, rcvNoMore: false });
    // The nested resume is flattened for the list: its id becomes `resumeId` and its source moves
    // up, while `id` and `status` stay those of the received entry.
    expect(app.plain('receives')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: 'd0',
          status: 'unread',
          resumeId: 'r0',
          source: { id: 'r0' },
        }),
      ]),
    );

    // Twelve entries are fewer than the 30 asked for, which ends the list. They are added to those
    // already held: 30 + 12 = 42.
    app.reply(RECEIVED, received(12, 30));
    await app.run(ResumeControl.fetchReceivedResumes(false, true, status, 'receive'));
    expect(app.requests[1].query.page).toBe('1');
    expect(app.slice().toObject()).toMatchObject({
      rcvPage: 2,
      rcvNoMore: true,
      rcvLoadingMore: false,
    });
    expect((app.plain('receives') as unknown[]).length).toBe(42);
    // What the list draws: the second page's entries as well as the first's.
    expect(selectReceives(app.state())).toHaveLength(42);
  });

  it('leaves out entries that cannot be read, and counts a full page as full all the same', async () => {
    const status = statusControl();
    // The entry around it still has an id; it is the resume inside that has nothing to show.
    const blank = { id: null, display: null, source: null };
    await app.run(ResumeControl.setInitialState(status, true));
    app.reply(RECEIVED, {
      json: {
        result: Array.from({ length: 30 }, (_, i) => ({ id: i, status: null, resume: blank })),
      },
    });
    await app.run(ResumeControl.fetchReceivedResumes(false, false, status, 'receive'));
    expect(app.plain('receives')).toEqual([]);
    expect(status.setEmpty).toHaveBeenCalled();
    // The end is judged by the 30 entries that came, not by the 0 that were kept. Otherwise one
    // unreadable page would cut the list off for good.
    expect(app.slice().get('rcvNoMore')).toBe(false);

    // Three entries come and two can be read. Three is short of 30, so this page does end the
    // list.
    app.reply(RECEIVED, {
      json: {
        result: [...received(2, 30).json.result, { id: 'd9', status: 'unread', resume: blank }],
      },
    });
    await app.run(ResumeControl.fetchReceivedResumes(false, true, status, 'receive'));
    expect((app.plain('receives') as { id: string }[]).map((e) => e.id)).toEqual(['d30', 'd31']);
    expect(app.slice().get('rcvNoMore')).toBe(true);
  });

  it.each([
    [30, false],
    [2, true],
  ])('a first page of %i entries sets noMore %p, whatever an earlier list left', async (n, end) => {
    // Starts from the opposite of the expected flag, so the test passes only if the first page
    // writes it, in either direction.
    app.seed({ rcvNoMore: !end });
    app.reply(RECEIVED, received(n));
    await app.run(ResumeControl.fetchReceivedResumes(true, false, undefined, 'receive'));
    expect(app.slice().get('rcvNoMore')).toBe(end);
  });

  it('asks the downloaded list by from and size', async () => {
    app.seed({ rcvPage: 2 });
    app.reply('mobile/resume.getDownloadedResumes/', { json: { result: [] } });
    await app.run(ResumeControl.fetchReceivedResumes(false, true, undefined, 'download'));
    // This endpoint counts entries where the received one counts pages: page 2 of 30 starts at 2 *
    // 30 = 60. It also takes no `setRead`.
    expect(app.requests[0].query).toEqual({ apiFormatter: 'ResumeList', from: '60', size: '30' });
  });

  it('sends the chosen filter and reloads the repository as a refresh', async () => {
    // A page number and an entry left from before make the reload visible: it has to start again
    // at 0 and replace the old entry, not add to it.
    app.seed({ curPage: 3, resumes: [repoEntry('old')] });
    app.reply(REPO, { json: { result: [repoEntry('x')] } });
    await app.run(
      ResumeControl.onFilterChanged({ 0: { label: '朝阳', name: 'area', value: 'm7' } }),
    );
    // The filter's `name` becomes the parameter and its `value` the content; the label is for
    // display and is not sent.
    expect(app.requests[0].query).toEqual({
      apiFormatter: 'ResumeList',
      from: '0',
      size: '30',
      area: 'm7',
    });
    expect(app.plain('resumes')).toEqual([repoEntry('x')]);
    expect(app.slice().get('curPage')).toBe(1);
  });

  it('shows the empty view for an empty first page; a refresh shows no loading view', async () => {
    const status = statusControl();
    app.reply(REPO, { json: { result: [] } });
    await app.run(ResumeControl.fetchResumes(true, false, status));
    // On a refresh the list is still on screen, and a loading view would take its place. The empty
    // view does come, because the answer leaves nothing to show.
    expect(status.setLoading).not.toHaveBeenCalled();
    expect(status.setEmpty).toHaveBeenCalled();
  });

  it.each(UNREADABLE)('reports %s with the retry and keeps the list', async (_, reply) => {
    const status = statusControl();
    const retry = jest.fn();
    app.seed({ receives: [{ id: 'kept' }] });
    app.reply(RECEIVED, reply);
    await app.run(ResumeControl.fetchReceivedResumes(false, false, status, 'receive', retry));
    // The load is not repeated by itself; asking again is left to the retry handed to the error
    // view.
    expect(app.requests).toHaveLength(1);
    expect(status.setError).toHaveBeenCalledWith(retry);
    expect(app.slice().toObject()).toMatchObject({ hasError: true, rcvLoading: false });
    expect(app.plain('receives')).toEqual([{ id: 'kept' }]);
  });
});

describe('each list keeps its own paging', () => {
  it('opening the repository leaves the received list below it as it was', async () => {
    // Both lists are filled, so that the reset can be seen to empty one and spare the other.
    app.seed({ receives: [{ id: 'd0' }], rcvPage: 2, rcvNoMore: true, resumes: [repoEntry('r')] });
    await app.run(ResumeControl.setInitialState(statusControl(), false));
    expect(app.slice().toObject()).toMatchObject({ rcvPage: 2, rcvNoMore: true, curPage: 0 });
    expect(app.plain('receives')).toEqual([{ id: 'd0' }]);
    expect(app.plain('resumes')).toEqual([]);

    app.reply(RECEIVED, received(30, 60));
    await app.run(ResumeControl.fetchReceivedResumes(false, true, undefined, 'receive'));
    // The kept end flag is at work here: with `rcvNoMore` still true, the further page is not even
    // requested.
    expect(app.requests).toHaveLength(0);
  });

  it.each([
    ['received', 'rcvNoMore', () => ResumeControl.fetchReceivedResumes(false, true)],
    ['repository', 'curNoMore', () => ResumeControl.fetchResumes(false, true)],
  ] as const)(
    'the %s list asks for no further page after its end, until a refresh',
    async (_, key, more) => {
      // Only the flag of the row's own list is set, while both page numbers are, so one seed
      // serves both rows.
      app.seed({ [key]: true, rcvPage: 2, curPage: 2 });
      // Full pages, so that the refresh finds more to come and the further page after it may be
      // sent. Each reply answers both of those requests.
      app.reply(RECEIVED, received(30));
      app.reply(REPO, received(30));
      await app.run(more());
      expect(app.requests).toHaveLength(0);

      await app.run(
        key === 'rcvNoMore'
          ? ResumeControl.fetchReceivedResumes(true, false)
          : ResumeControl.fetchResumes(true, false),
      );
      expect(app.slice().get(key)).toBe(false);
      await app.run(more());
      // The refresh and the page after it; the request held back at the end of the list is not
      // made up for later.
      expect(app.requests).toHaveLength(2);
    },
  );

  it('a failed further page keeps the list for its footer, whose retry asks that page again', async () => {
    const status = statusControl();
    app.seed({ receives: received(30).json.result, rcvPage: 1 });
    app.reply(RECEIVED, 'drop');
    await app.run(ResumeControl.fetchReceivedResumes(false, true, status, 'receive'));
    expect(app.requests[0].query.page).toBe('1');
    // The error view would take the place of the 30 entries already shown. A failed further page
    // is recorded in `rcvMoreFailed` instead.
    expect(status.setError).not.toHaveBeenCalled();
    expect(app.slice().toObject()).toMatchObject({ rcvMoreFailed: true, rcvLoadingMore: false });
    expect(selectReceives(app.state())).toHaveLength(30);

    app.reply(RECEIVED, received(5, 30));
    await app.run(ResumeControl.fetchReceivedResumes(false, true, status, 'receive'));
    // The page number moves on only with an answer, so the retry asks for page 1 again and no
    // entries are skipped.
    expect(app.requests[1].query.page).toBe('1');
    expect(app.slice().toObject()).toMatchObject({ rcvMoreFailed: false, rcvPage: 2 });
    expect(selectReceives(app.state())).toHaveLength(35);
  });
});

describe('a failed filter change', () => {
  const CHAOYANG = { 0: { label: '朝阳', name: 'area', value: 'm7' } };
  const HAIDIAN = { 0: { label: '海淀', name: 'area', value: 'm8' } };

  // A refusal is reported in the server's own words; a dropped connection has none to offer, so a
  // fixed text is shown.
  it.each<[string, Reply, string]>([
    ['refused', { json: { error: 3, message: '筛选条件有误' } }, '筛选条件有误'],
    ['dropped', 'drop', '筛选失败，请稍后再试'],
  ])('%s: the filter goes back to the one the list holds, and says so', async (_, reply, text) => {
    // The first change has to succeed: it gives the list a filter to fall back on, which an empty
    // starting filter would not show.
    app.reply(REPO, { json: { result: [repoEntry('chaoyang')] } });
    await app.run(ResumeControl.onFilterChanged(CHAOYANG));
    app.reply(REPO, reply);
    await app.run(ResumeControl.onFilterChanged(HAIDIAN));
    expect(app.requests[1].query.area).toBe('m8');
    // The failed request did carry 海淀, yet the stored filter names 朝阳 again. Filter and entries
    // must agree, or the screen would label the old list with a district it does not show.
    expect(app.plain('filter')).toEqual(CHAOYANG);
    expect(app.plain('resumes')).toEqual([repoEntry('chaoyang')]);
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_HUD', 'error', text]);
  });
});

describe('markResumesRead', () => {
  it('marks the entry read before the request and keeps it when the request fails', async () => {
    app.seed({
      receives: [
        { id: 'd1', status: 'unread' },
        { id: 'd2', status: 'unread' },
      ],
    });
    app.reply('mobile/resume.markResumesRead/', 'drop');
    await app.run(ResumeControl.markResumesRead('d1'));
    expect(app.requests[0].query).toEqual({ resumeIds: 'd1' });
    // The mark is not undone by the failure, unlike the one set by a purchase. Only the entry
    // named changes.
    expect(app.plain('receives')).toEqual([
      { id: 'd1', status: 'active' },
      { id: 'd2', status: 'unread' },
    ]);
  });
});

describe('buying', () => {
  // Reads the store anew at each call, so it can be asked again after the purchase has changed the
  // entry.
  const needToBuy = () =>
    (app.plain('resumes') as { source: { appNeedToBuy: boolean } }[])[0].source.appNeedToBuy;

  it('pushes the bought resume from a list, and pops the detail first when bought there', async () => {
    app.seed({ resumes: [repoEntry('r1')] });
    // The answer's item goes into the route as `userInfo`, and the name in its `meta` becomes the
    // title of the screen.
    const item = { id: 'r1', mobile: '13800000001', meta: { 姓名: '张三' } };
    app.reply(BUY, { json: { result: { item } } });
    await app.run(ResumeControl.buyResume('r1', true));
    expect(needToBuy()).toBe(false);
    expect(overlays(app.actions)).toEqual([
      ['TYPE_MODAL_HUD', 'loading', '购买中'],
      ['TYPE_MODAL_HUD', 'success', '购买成功'],
    ]);
    expect(routeActions(app.actions)).toEqual([
      {
        type: ROUTE_PUSH,
        payload: {
          key: 'resume',
          title: '张三',
          userInfo: item,
          identifier: 'r1',
          isFromRepo: true,
        },
      },
    ]);

    // Empties the record in place, since the store goes on writing to this same array. What is
    // left afterwards belongs to the second purchase.
    app.actions.length = 0;
    await app.run(ResumeControl.buyResume('r1', false));
    // The order matters: popping first removes the detail of the unbought resume, so going back
    // from the bought one leads to the list.
    expect(routeActions(app.actions).map((a) => a.type)).toEqual([ROUTE_POP, ROUTE_PUSH]);
  });

  // An answer without an item is a failure even though it carries no error, because there would be
  // no contact to show.
  it.each([
    ['a refusal', { json: { error: 7, message: '简历下载次数已用完' } }, '简历下载次数已用完'],
    ['an answer without the item', { json: { result: {} } }, '购买失败'],
    ['a dropped connection', 'drop' as Reply, '购买失败'],
  ])('undoes the bought mark after %s', async (_, reply, text) => {
    app.seed({ resumes: [repoEntry('r1')] });
    app.reply(BUY, reply as Reply);
    await app.run(ResumeControl.buyResume('r1', true));
    // Nothing follows a failed purchase. The quota, read again after one that succeeds, has not
    // changed.
    expect(app.requests.map((r) => r.endpoint)).toEqual([BUY]);
    expect(needToBuy()).toBe(true);
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_HUD', 'error', text]);
    expect(routeActions(app.actions)).toEqual([]);
  });

  it('offers the purchase with its description, and nothing to buy on a refusal', async () => {
    const confirm = jest.fn();
    app.reply(INFO, { json: { result: { desc: '下载将消耗1次' } } });
    await app.run(ResumeControl.getBuyResumeInfo('r1', confirm));
    // Taken from the modal slice, where the alert's items keep their functions, so the first
    // button can be pressed as the merchant would.
    const alert = app.store.getState().modal.get('modalData') as {
      title: string;
      message: string;
      items: { title: string; action: () => void }[];
    };
    expect(alert).toMatchObject({ title: '购买简历', message: '下载将消耗1次' });
    alert.items[0].action();
    expect(confirm).toHaveBeenCalled();

    app.actions.length = 0;
    app.reply(INFO, { json: { error: 7, message: '次数不足' } });
    await app.run(ResumeControl.getBuyResumeInfo('r1', confirm));
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_HUD', 'error', '次数不足']);

    // No description and no error message either: the fixed text stands in, and no purchase is
    // offered.
    app.reply(INFO, { json: { result: {} } });
    await app.run(ResumeControl.getBuyResumeInfo('r1', confirm));
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_HUD', 'error', '请求失败']);
  });
});

describe('sendResumeInvitation', () => {
  const openPreview = () => {
    // Leaves the preview on the edit screen on the resume. The record is emptied at the end, so
    // the pushes made here do not count as the controller's own.
    app.store.dispatch(clearSet({ key: 'resume', resumeId: 'r1' }));
    app.store.dispatch(push({ key: 'resumeInviteEdit', resumeId: 'r1' }));
    app.store.dispatch(push({ key: 'resumeInvitePreview', resumeId: 'r1' }));
    app.actions.length = 0;
  };
  const stackKeys = () => routeKeys(app.store.getState().navigation);

  it('keeps the indicator until the answer, then alerts and closes both screens', async () => {
    openPreview();
    app.reply(INVITE, { json: { result: { status: 'success' } } });
    const repo = jest.fn();
    await app.run(ResumeControl.sendResumeInvitation('r1', '邀请', repo));
    expect(stackKeys()).toEqual(['resume']);
    expect(app.requests[0]).toMatchObject({
      method: 'POST',
      body: { resumeId: 'r1', content: '邀请' },
    });
    // No hide between the indicator and the alert.
    expect(overlays(app.actions)).toEqual([
      ['TYPE_MODAL_HUD', 'loading'],
      ['TYPE_MODAL_ALERT', '发送成功'],
    ]);
    expect(app.slice().get('inviteState')).toBe(INVITESTATE_SUCCESS);
    // Two pops, one for the preview and one for the edit screen; the resume below stays.
    expect(routeActions(app.actions).map((a) => a.type)).toEqual([ROUTE_POP, ROUTE_POP]);
  });

  it('closes nothing when the merchant has left the preview before the answer', async () => {
    openPreview();
    app.reply(INVITE, { json: { result: { status: 'success' } } });
    // Not awaited yet, so the pop below happens while the invitation is unanswered.
    const sending = app.run(ResumeControl.sendResumeInvitation('r1', '邀请', jest.fn()));
    // Back from the preview while the request is out.
    app.store.dispatch(pop());
    await sending;
    // One screen is gone, by the merchant's own step. Had the answer still popped twice, the edit
    // screen and the resume would have been taken as well.
    expect(stackKeys()).toEqual(['resume', 'resumeInviteEdit']);
  });

  // In both rows the request itself succeeds. Only the status 'success' counts as sent; with a
  // null result there is no status to read.
  it.each([
    ['an empty result', { result: null, message: '该求职者已邀请' }],
    ['another status', { result: { status: 'refused' }, message: '该求职者已邀请' }],
  ])('titles the alert with the server message on %s', async (_, json) => {
    app.reply(INVITE, { json });
    await app.run(ResumeControl.sendResumeInvitation('r1', '邀请', jest.fn()));
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_ALERT', '该求职者已邀请']);
    expect(app.slice().get('inviteState')).toBe(INVITESTATE_FAIL);
  });

  // Here the fixed text is shown even when the server sends a message with its 500, unlike an
  // answered request, whose message titles the alert. The screens stay so that the text can be
  // sent again.
  it.each<[string, Reply]>([
    ['the request fails', 'drop'],
    ['the server errs', { status: 500, json: { error: 500, message: '服务器繁忙，请稍后再试' } }],
  ])('leaves both screens open when %s', async (_, reply) => {
    openPreview();
    app.reply(INVITE, reply);
    await app.run(ResumeControl.sendResumeInvitation('r1', '邀请', jest.fn()));
    // An invitation is not repeated by itself after a failure, as the first one may have arrived.
    expect(app.requests).toHaveLength(1);
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_HUD', 'error', '发送失败']);
    expect(routeActions(app.actions)).toEqual([]);
    expect(app.slice().get('inviteState')).toBe(INVITESTATE_FAIL);
  });
});

describe('resets', () => {
  it('the preview resets the invitation state only; logout clears everything', async () => {
    app.seed({ inviteState: INVITESTATE_SUCCESS, curPage: 2, resumes: [repoEntry('r1')] });
    await app.run(ResumeControl.resetInviteState());
    // The state is set to null and the key stays, whereas the logout below leaves no member at
    // all.
    expect(app.slice().toObject()).toMatchObject({ inviteState: null, curPage: 2 });
    expect(app.plain('resumes')).toHaveLength(1);

    app.store.dispatch(clearMerchantData());
    expect(app.slice().size).toBe(0);
  });

  it('checks the qualification and reports a failure without calling back', async () => {
    const callback = jest.fn();
    // A false result is an answer and is passed on; only a request that fails keeps the callback
    // from running.
    app.reply('mobile/User.isAuthenticated/', { json: { result: false } });
    await app.run(ResumeControl.checkAuthenticated(callback));
    expect(callback).toHaveBeenCalledWith(false);

    // The mock has already been called once above; without clearing it, the check that it is not
    // called would fail.
    callback.mockClear();
    app.reply('mobile/User.isAuthenticated/', 'drop');
    await app.run(ResumeControl.checkAuthenticated(callback));
    expect(callback).not.toHaveBeenCalled();
    expect(overlays(app.actions).at(-1)).toEqual(['TYPE_MODAL_HUD', 'error', '发生错误']);
  });
});
