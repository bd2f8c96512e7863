/*
 * Renders the resume list screen against a store whose server answers are scripted per endpoint,
 * then checks what is on screen, which requests went out and what the store holds. Each test
 * prepares its answers through `open`, which mounts the screen together with the modal host, and
 * later swaps an answer to make the next request succeed or fail. `settle` is awaited after each
 * press or scroll that may start work, before the expectations are read. The cases cover a failed
 * or empty first page, paging with a retry, and a filter change that is refused.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerStore,
  interactionsEndAtOnce,
  type AnswerStore,
} from '../../app/testing/answerStore';
import { ModalHost } from '../../modal/ModalHost';
import { push, type Route } from '../../navigation/routeStack';
import type { Reply } from '../../testing/replyTable';
import { selectReceives } from '../selectors';
import { ResumeListScreen } from './ResumeListScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
interactionsEndAtOnce();

const RECEIVED = 'mobile/resume.getReceivedResumes/';
const DOWNLOADED = 'mobile/resume.getDownloadedResumes/';
const REPO = 'mobile/resume.getAllOpenResumes/';
const FILTERS = 'mobile/GeneralList.filterFactory/';

const RECEIVED_ROUTE: Route = { key: 'downloadResumes', type: 'receive', title: '收到的简历' };
const DOWNLOADED_ROUTE: Route = { key: 'downloadResumes', type: 'download', title: '下载的简历' };
const REPO_ROUTE: Route = { key: 'resumes', title: '简历库' };

const resume = (i: number) => ({
  id: `r${i}`,
  display: { content: { title: `应聘者${i}`, subtitle: '保洁员', meta: '北京' } },
  source: { id: `r${i}`, appNeedToBuy: true, meta: { 姓名: `应聘者${i}` } },
});
/**
 * Builds a received-list answer whose ids and names start at `from`, so consecutive pages do not
 * overlap: `receivedPage(5, 30)` holds d30 to d34, following the d0 to d29 of `receivedPage(30)`.
 * Overlapping resume ids would be hidden as repeats in the received list.
 */
const receivedPage = (count: number, from = 0): Reply => ({
  json: {
    result: Array.from({ length: count }, (_, i) => ({
      id: `d${from + i}`,
      status: 'active',
      resume: resume(from + i),
    })),
  },
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Puts the real `console.warn` back after each test, so the silencing does not outlive it.
afterEach(() => jest.restoreAllMocks());

/**
 * `prepare` has to run before the render: the screen asks for its first page in a mount effect, so
 * answers or seeded state set later would miss that request. The route is pushed as well as passed
 * as a prop, which keeps the store's route stack in step with the screen drawn.
 */
async function open(route: Route, prepare: (app: AnswerStore) => void) {
  const app = answerStore();
  prepare(app);
  app.store.dispatch(push(route));
  const view = await app.render(
    <>
      <ResumeListScreen
        route={route}
        pushRoute={(r) => app.store.dispatch(push(r))}
        popRoute={() => true}
      />
      <ModalHost />
    </>,
  );
  return { app, view };
}

const shown = (name: string) => screen.queryByRole('button', { name }) !== null;
const cells = () => screen.queryAllByRole('button', { name: /^应聘者/ });
/**
 * Keeps the requests in the order they were recorded, so callers can compare the sequence of pages
 * and not just the count.
 */
const asked = (app: AnswerStore, endpoint: string) =>
  app.requests.filter((r) => r.endpoint === endpoint);

/**
 * The offset plus the visible height equals the content height (400 + 600 = 1000), so the event
 * reports a list scrolled exactly to its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('resume-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 600 },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
}

describe('the received and downloaded lists keep their header and bottom button', () => {
  it.each<[string, Route, string, Reply, string]>([
    ['a failed first page', RECEIVED_ROUTE, RECEIVED, { status: 500, json: {} }, '重新加载'],
    ['an empty list', DOWNLOADED_ROUTE, DOWNLOADED, { json: { result: [] } }, '您还没有下载过简历'],
  ])('over %s', async (_, route, endpoint, reply, view) => {
    await open(route, (app) => app.reply(endpoint, reply));
    expect(screen.getByText(view)).toBeTruthy();
    expect(shown('返回')).toBe(true);
    // The bottom button is drawn outside the status layers, so it must survive both the error and
    // the empty view.
    expect(shown('查看简历库')).toBe(true);
  });

  it('a failed first page loads again from its error view', async () => {
    const { app } = await open(RECEIVED_ROUTE, (a) => a.reply(RECEIVED, 'drop'));
    // The answer is replaced before the press, so the retry is the first request to receive it;
    // the two requests counted below are the dropped one and this one.
    app.reply(RECEIVED, receivedPage(2));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await app.settle();
    expect(asked(app, RECEIVED)).toHaveLength(2);
    expect(shown('应聘者1')).toBe(true);
    expect(shown('重新加载')).toBe(false);
  });
});

describe('further pages of the received list', () => {
  it('a failed page keeps the list, its footer asks it again, and the end asks nothing', async () => {
    let failNext = true;
    const { app } = await open(RECEIVED_ROUTE, (a) =>
      a.reply(RECEIVED, (query) => {
        if (query.get('page') === '0') return receivedPage(30);
        if (failNext) return 'drop';
        return receivedPage(5, 30);
      }),
    );
    scrollToEnd();
    await app.settle();
    // The failed page was asked for once, and the list of page 0 stays in place instead of giving
    // way to the full error view.
    expect(asked(app, RECEIVED).map((r) => r.query.page)).toEqual(['0', '1']);
    expect(cells()).not.toHaveLength(0);
    expect(shown('返回')).toBe(true);
    expect(screen.queryByText('暂无网络连接，请尝试刷新~ ')).toBeNull();
    // Scrolling on does not repeat the failed page: the footer does.
    scrollToEnd();
    await app.settle();
    expect(asked(app, RECEIVED)).toHaveLength(2);

    failNext = false;
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await app.settle();
    // The retry asks for page 1 again: a failure must not advance the page, or the five resumes of
    // that page would be skipped.
    expect(asked(app, RECEIVED).map((r) => r.query.page)).toEqual(['0', '1', '1']);
    // Counts the entries in the store, 30 + 5, because the windowed list need not draw a cell for
    // each of them.
    expect(selectReceives(app.state())).toHaveLength(35);
    expect(screen.getByText('没有更多')).toBeTruthy();

    // Two scrolls without a wait between them check that the end of the list blocks requests on
    // its own; the count stays at three.
    scrollToEnd();
    scrollToEnd();
    await app.settle();
    expect(asked(app, RECEIVED)).toHaveLength(3);
  });
});

describe('the repository filter bar', () => {
  const FILTER_ITEMS = {
    json: {
      result: [
        {
          displayOnList: true,
          displayName: '区域',
          name: 'area',
          selectData: [
            { label: '不限', value: '' },
            { label: '海淀', value: 'm8' },
            { label: '朝阳', value: 'm7' },
          ],
        },
      ],
    },
  };
  // Has the shape the store keeps a selection in: the filter's position as key, with the chosen
  // label, query name and value.
  const HAIDIAN = { 0: { label: '海淀', name: 'area', value: 'm8' } };

  it('shows the filter the list was loaded with, and goes back to it when a change fails', async () => {
    const { app } = await open(REPO_ROUTE, (a) => {
      a.reply(FILTERS, FILTER_ITEMS);
      a.reply(REPO, { json: { result: [resume(1)] } });
      a.seed('SAGA_resumes', { filter: HAIDIAN });
    });
    // The very first request already carries the stored choice, not the default area.
    expect(asked(app, REPO)[0].query.area).toBe('m8');
    expect(shown('海淀')).toBe(true);
    // A chosen label replaces the filter's own name on the bar, so "区域" must be gone while "海淀" is
    // shown.
    expect(shown('区域')).toBe(false);

    app.reply(REPO, { json: { error: 9, message: '筛选暂不可用' } });
    fireEvent.press(screen.getByRole('button', { name: '海淀' }));
    await app.settle();
    fireEvent.press(screen.getByRole('button', { name: '朝阳' }));
    await app.settle();
    // The new area was really sent, which shows that the old label below comes from going back
    // after the refusal and not from a press that did nothing.
    expect(asked(app, REPO).at(-1)?.query.area).toBe('m7');
    expect(screen.getByText('筛选暂不可用')).toBeTruthy();
    expect(shown('海淀')).toBe(true);
    expect(shown('应聘者1')).toBe(true);
  });
});
