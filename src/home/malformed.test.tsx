/*
 * Feeds damaged and refused package answers to the dashboard and the details screen, and checks
 * that each draws something usable instead of crashing or spinning on. One intact answer is
 * fetched before the tests; variants derived from it are served for the package endpoint, and the
 * store's selectors then tell which view to expect. The later cases swap in the intact answer and
 * press the retry to prove recovery.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { drawWith, malformedAnswers, spinnersShown } from '../app/testing/answerStore';
import { forMalformed, withEdits, type Edit } from '../testing/malformed';
import { standInAnswer } from '../testing/standInAnswers';
import { selectDashboard, selectPortFailed, selectPortRefusal } from './accountSelectors';
import { Dashboard } from './dashboard/Dashboard';
import { PackageScreen } from './PackageScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const PACKAGE = 'v2/vestrel.loadPort/';

const server = malformedAnswers();
/**
 * Filled in beforeAll, so it can be read only inside test bodies. Tables given to it.each are
 * built earlier, while it is still undefined, which is why they hold edits and withEdits is called
 * in the test.
 */
let answer: unknown;
beforeAll(async () => {
  answer = await standInAnswer(server, await server.login(), { endpoint: PACKAGE });
});

const props = { pushRoute: jest.fn(), popRoute: () => true };

describe('the package from a malformed answer', () => {
  it('draws the dashboard, or the no-network view with its retry', async () => {
    await forMalformed(answer, async (malformed) => {
      const { app, view } = await drawWith({ [PACKAGE]: malformed }, <Dashboard {...props} />);
      const model = selectDashboard(app.state());
      if (selectPortFailed(app.state()) || model === undefined) {
        // The no-network view, or the server's reason with its reload.
        const refusal = selectPortRefusal(app.state());
        expect(screen.getByText(refusal === undefined ? '点击刷新' : '重新加载')).toBeOnTheScreen();
      } else {
        expect(screen.getByText('剩余套餐')).toBeOnTheScreen();
      }
      expect(spinnersShown()).toBe(0);
      // Unmounted before the next variant, so that its text queries cannot match this one's view.
      view.unmount();
    });
  });

  it('draws the package details', async () => {
    await forMalformed(answer, async (malformed) => {
      // The dashboard is drawn first to get the malformed package loaded; the details are then
      // rendered in the same app. They have no text check: the test fails if rendering throws.
      const { app, view } = await drawWith({ [PACKAGE]: malformed }, <Dashboard {...props} />);
      expect(spinnersShown()).toBe(0);
      view.unmount();
      const details = await app.render(<PackageScreen route={{ key: 'package' }} {...props} />);
      details.unmount();
    });
  });
});

describe('malformed packages found before', () => {
  it.each<[string, Edit[]]>([
    ['a result without its profile', [{ path: ['result', 'profile'], mutation: 'missing' }]],
    ['a profile that is a list', [{ path: ['result', 'profile'], mutation: 'flipped' }]],
  ])('%s shows the no-network view, whose retry loads again', async (_, edits) => {
    const { app, view } = await drawWith(
      { [PACKAGE]: withEdits(answer, edits) },
      <Dashboard {...props} />,
    );
    // The reply must be replaced before the press, or the retry would get the damaged answer
    // again.
    app.reply(PACKAGE, { json: answer });
    fireEvent.press(screen.getByText('点击刷新'));
    await app.settle();
    expect(screen.getByText('剩余套餐')).toBeOnTheScreen();
    view.unmount();
  });
});

describe('a refused package load', () => {
  it("shows the server's reason, whose reload loads again", async () => {
    const { app, view } = await drawWith(
      { [PACKAGE]: { error: 5000, message: '套餐加载失败' } },
      <Dashboard {...props} />,
    );
    expect(screen.getByText('套餐加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('暂无网络连接，请尝试刷新~')).toBeNull();
    app.reply(PACKAGE, { json: answer });
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await app.settle();
    // Two requests: the refused first load and the reload.
    expect(app.requests.filter((r) => r.endpoint === PACKAGE)).toHaveLength(2);
    expect(screen.getByText('剩余套餐')).toBeOnTheScreen();
    view.unmount();
  });
});
