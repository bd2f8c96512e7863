/*
 * Checks that the ad list, single cells and the detail page survive damaged server answers. One
 * good page and one good single-ad answer are fetched before all tests; each case then draws a
 * damaged copy, or puts a damaged record into the cache, and looks at what is on the screen. The
 * checks accept several outcomes, such as a list, an empty view or a refusal, but no spinner that
 * keeps turning. Every case unmounts its view, because many cases run within one test.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  answerStore,
  drawWith,
  malformedAnswers,
  spinnersShown,
  type AnswerStore,
} from '../app/testing/answerStore';
import { forMalformed, forMalformedOf, withEdits, type Edit } from '../testing/malformed';
import { renderInStore } from '../testing/renderInStore';
import { standInAnswer } from '../testing/standInAnswers';
import { AdDetailScreen } from './detail/AdDetailScreen';
import { AdCell } from './list/AdCell';
import { AdsScreen } from './list/AdsScreen';
import { selectAdIds, selectAdsLoading, selectAdsRefusal, selectNextPage } from './selectors';

// The icon components ask `isLoaded` before they draw a glyph. Answering true lets them draw at
// once, with no font load that ends after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('./filter/FilterPanel', () => ({ FilterPanel: () => null }));

/**
 * Each of these strings serves twice: as the endpoint a good answer is fetched from, and as the
 * key under which a damaged answer is handed to the drawing helper.
 */
const LIST = 'v2/vestrel.loadAds/';
const ONE_AD = 'mobile/vestrel.ads/';

const server = malformedAnswers();
/**
 * Filled in `beforeAll`, so `page` and `single` may be read only inside tests and functions called
 * by them. The body of a `describe` runs earlier, while both are still undefined.
 */
let page: { result: { ids: string[]; ads: Record<string, { title: string }> } };
let single: unknown;

beforeAll(async () => {
  const token = await server.login();
  page = (await standInAnswer(server, token, {
    endpoint: LIST,
    query: { page: 0 },
  })) as typeof page;
  const first = page.result.ids[0];
  single = await standInAnswer(server, token, { endpoint: ONE_AD, query: { adIds: first } });
});

const noop = () => true;

/** The list's slice as its screens read it: every selector answers. */
function readList(app: AnswerStore) {
  const state = app.state();
  return {
    ids: selectAdIds(state),
    loading: selectAdsLoading(state),
    nextPage: selectNextPage(state),
    refusal: selectAdsRefusal(state),
  };
}

/**
 * Draws the whole screen, not just the list, because the failure view is chosen in `AdsScreen`.
 * Without `canReturn` in the route no back button appears.
 */
const drawList = (answer: unknown) =>
  drawWith(
    { [LIST]: answer },
    <AdsScreen route={{ key: 'home' }} pushRoute={jest.fn()} popRoute={noop} />,
  );

describe('the ad list from a malformed page', () => {
  it('stays readable and draws its list, its empty view or its refusal', async () => {
    await forMalformed(page, async (answer) => {
      const { app, view } = await drawList(answer);
      const list = readList(app);
      expect(list.loading).toBe(false);
      // With no readable ids, one of three views has to explain the empty screen. The `??` chain
      // yields the first text found; if none is there it yields null and the assertion fails.
      if (list.ids.length === 0) {
        expect(
          screen.queryByText('发布信息') ??
            screen.queryByText('重新加载') ??
            screen.queryByText('点击刷新'),
        ).toBeOnTheScreen();
      } else {
        expect(screen.getByTestId('ad-list')).toBeOnTheScreen();
      }
      expect(spinnersShown()).toBe(0);
      // Automatic cleanup runs only after a whole test, so without this the views of earlier cases
      // would stay mounted.
      view.unmount();
    });
  });

  it('shows the nineteen good ads of a page of twenty with one bad one', async () => {
    const ids = page.result.ids;
    expect(ids).toHaveLength(20);
    // A record from the middle of the page, so good ads stand both before and after it.
    const bad = ids[7];
    // `under` confines the damage to this one record; the ids and the other nineteen ads arrive
    // intact.
    await forMalformed(
      page,
      async (answer) => {
        const { app, view } = await drawList(answer);
        expect(spinnersShown()).toBe(0);
        view.unmount();
        // The bad ad's id stays in the list too: the slice keeps all twenty ids in their order,
        // and what to do with an unreadable record is left to the cell.
        expect(readList(app).ids).toEqual(ids);
        // The cells are drawn again in a plain `View` on the same store, so that all twenty are
        // mounted, however many rows the list itself would draw.
        const cells = await app.render(
          <View>
            {ids.map((id) => (
              <AdCell key={id} adId={id} />
            ))}
          </View>,
        );
        for (const id of ids.filter((id) => id !== bad)) {
          expect(screen.getByText(page.result.ads[id].title)).toBeOnTheScreen();
        }
        cells.unmount();
      },
      { under: ['result', 'ads', bad], numRuns: 10 },
    );
  });
});

describe('one malformed ad record', () => {
  // A function, because `page` is not filled yet when this `describe` body runs.
  const records = () => page.result.ids.map((id) => page.result.ads[id]);
  // One store for the whole run: each case is a new ad of its own id.
  let app: AnswerStore;
  let n = 0;
  beforeEach(() => {
    app = answerStore();
  });
  // Returns the new id ("m1", "m2" and so on) whether or not the cache took the record; callers
  // ask `cachedAds()` which of the two happened.
  const put = (record: unknown) => {
    const id = `m${(n += 1)}`;
    app.putAds({ [id]: record });
    return id;
  };

  it('draws its cell, or nothing when the record is not one', async () => {
    await forMalformedOf(
      records(),
      (record) => {
        const id = put(record);
        const view = renderInStore(app.store, <AdCell adId={id} />);
        // A cached record must give a cell with at least one button, however damaged its members
        // are. A refused one must draw nothing at all.
        if (app.cachedAds()?.has(id))
          expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
        else expect(view.toJSON()).toBeNull();
        view.unmount();
      },
      { numRuns: 200 },
    );
  });

  it('draws its detail page, or the empty view when it cannot be read', async () => {
    await forMalformedOf(
      records(),
      (record) => {
        const id = put(record);
        // For a refused record the case proves only that drawing the page does not throw.
        const view = renderInStore(
          app.store,
          <AdDetailScreen route={{ key: 'adDetail', id }} pushRoute={jest.fn()} popRoute={noop} />,
        );
        // A record the cache refused is loaded again, as a missing one is.
        if (app.cachedAds()?.has(id)) expect(spinnersShown()).toBe(0);
        view.unmount();
      },
      { numRuns: 100 },
    );
  });
});

describe('the ad detail from a malformed answer', () => {
  const drawDetail = (answer: unknown) =>
    drawWith(
      { [ONE_AD]: answer },
      <AdDetailScreen
        route={{ key: 'adDetail', id: page.result.ids[0] }}
        pushRoute={jest.fn()}
        popRoute={noop}
      />,
    );

  it('draws the ad, or its empty or no-network view', async () => {
    // The undamaged answer comes first: the checks in the loop only look for things that are
    // absent, and would also pass if the page never drew an ad.
    const good = await drawDetail(single);
    expect(screen.getByText(page.result.ads[page.result.ids[0]].title)).toBeOnTheScreen();
    good.view.unmount();

    await forMalformed(single, async (answer) => {
      const { view } = await drawDetail(answer);
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(spinnersShown()).toBe(0);
      view.unmount();
    });
  });
});

describe('malformed pages found before', () => {
  // Each row holds a function from ids to edits, since the table is built before the page has been
  // fetched.
  it.each<[string, (ids: string[]) => Edit[]]>([
    [
      'an ad nested a thousand levels deep',
      (ids) => [{ path: ['result', 'ads', ids[0]], mutation: 'deep' }],
    ],
    [
      "an ad's member nested that deep",
      (ids) => [{ path: ['result', 'ads', ids[3], 'metas'], mutation: 'deep' }],
    ],
  ])('%s: the other ads of the page are drawn', async (_, edits) => {
    const { ids, ads } = page.result;
    const { app, view } = await drawList(withEdits(page, edits(ids)));
    view.unmount();
    // Drops the ids named in an edit's path. In the first row that is `ids[0]`, so `good[0]` is
    // `ids[1]`; in the second it is `ids[3]`, and `good[0]` stays `ids[0]`.
    const good = ids.filter((id) => !edits(ids).some((edit) => edit.path.includes(id)));
    for (const id of good) expect(app.cachedAds()?.has(id)).toBe(true);
    const cells = await app.render(<AdCell adId={good[0]} />);
    expect(screen.getByText(ads[good[0]].title)).toBeOnTheScreen();
    cells.unmount();
  });
});
