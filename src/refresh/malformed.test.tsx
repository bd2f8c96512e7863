import { screen } from '@testing-library/react-native';

import { drawWith, malformedAnswers, spinnersShown } from '../app/testing/answerStore';
import { asRecord, forMalformed } from '../testing/malformed';
import { standInAnswer } from '../testing/standInAnswers';
import { requestPort } from '../home/accountSlice';
import { RefreshScreen } from './RefreshScreen';
import { TaskEditorScreen } from './TaskEditorScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * LIST is used only to find an ad; the other three endpoints are also the keys under which the
 * answers are handed to drawWith.
 */
const LIST = 'v2/vestrel.loadAds/';
const FEATURED = 'v2/vestrel.getImportantTask/';
const TASK = 'v2/vestrel.loadRefreshTask/';
const PACKAGE = 'v2/vestrel.loadPort/';

/**
 * Just the path to the task id. The inner levels are optional because an ad need not have a
 * scheduled task.
 */
interface Ad {
  id: number | string;
  service?: { product?: { task?: { id: number } } };
}

const server = malformedAnswers();
/** The answers the refresh screen loads, and the ad it opens on (one with a scheduled task). */
let fixture: { ad: Ad; answers: Record<string, unknown> };

// The list has to come first: the task answer can only be requested with the task id found on one
// of its ads.
beforeAll(async () => {
  const token = await server.login();
  const page = (await standInAnswer(server, token, { endpoint: LIST, query: { page: 0 } })) as {
    result: { ads: Record<string, Ad> };
  };
  const ad = Object.values(page.result.ads).find((one) => one.service?.product?.task);
  // Stops here with a clear message; otherwise reading the task id below would fail with an
  // unrelated type error.
  if (!ad) throw new Error('the stand-in has no ad with a scheduled refresh');
  const taskId = ad.service!.product!.task!.id;
  fixture = {
    ad,
    answers: {
      [FEATURED]: await standInAnswer(server, token, { endpoint: FEATURED }),
      [TASK]: await standInAnswer(server, token, { endpoint: TASK, query: { taskId } }),
      [PACKAGE]: await standInAnswer(server, token, { endpoint: PACKAGE }),
    },
  };
});

const props = { pushRoute: jest.fn(), popRoute: () => true };

describe('the refresh screens from malformed answers and a malformed ad', () => {
  it('draw their sections', async () => {
    await forMalformed(fixture, async (malformed) => {
      const { ad, answers } = asRecord(malformed);
      // Taken from the untouched fixture, so the route and the store key stay valid even when the
      // id inside the ad is malformed.
      const adId = String(fixture.ad.id);
      const { app, view } = await drawWith(
        asRecord(answers),
        <RefreshScreen route={{ key: 'refresh', params: { adId } }} {...props} />,
        (store) => {
          store.putAds({ [adId]: ad });
          store.store.dispatch(requestPort());
        },
      );
      expect(screen.getByText('超级刷新')).toBeOnTheScreen();
      // No section may be left waiting for an answer it could not use.
      expect(spinnersShown()).toBe(0);
      view.unmount();
      // The editor has no assertion of its own; the check is that it renders and unmounts without
      // throwing.
      const taskId = String(fixture.ad.service!.product!.task!.id);
      const editor = await app.render(
        <TaskEditorScreen route={{ key: 'task', params: { adId, taskId } }} {...props} />,
      );
      editor.unmount();
    });
  });
});
