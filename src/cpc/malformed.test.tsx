/*
 * Draws the placement screen from damaged copies of recorded server answers and checks that its
 * spinner goes away. The setup picks two ads from the first page and records the answers each
 * one's screen receives; the tests alter those recordings and draw again. `routes` and `fixtures`
 * share an index, so a damaged answer is drawn for the ad it was recorded from.
 */
import {
  drawWith,
  malformedAnswers,
  recordAnswers,
  spinnersShown,
} from '../app/testing/answerStore';
import type { Route } from '../navigation/routeStack';
import { asRecord, type Edit, forMalformedOf, withEdits } from '../testing/malformed';
import { standInAnswer } from '../testing/standInAnswers';
import { CpcScreen } from './CpcScreen';

// Reports every font as loaded and leaves the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const INFO = 'v2/vestrel.getCpcInfo/';
const server = malformedAnswers();
const props = { pushRoute: jest.fn(), popRoute: () => true };
const draw = (route: Route) => <CpcScreen route={route} {...props} />;

interface Ad {
  id: number | string;
  title?: string;
  isCPC?: boolean;
  enableCpc?: boolean;
}

/** An ad with a placement running and one that can buy one: their routes and answers. */
let routes: Route[];
let fixtures: Record<string, unknown>[];
beforeAll(async () => {
  const token = await server.login();
  const page = (await standInAnswer(server, token, {
    endpoint: 'v2/vestrel.loadAds/',
    query: { page: 0 },
  })) as { result: { ads: Record<string, Ad> } };
  const ads = Object.values(page.result.ads);
  // The second ad must have no placement yet, or both recordings could show a running one. If the
  // page lacks either kind, the setup throws when it reads the ad's id.
  const picked = [ads.find((ad) => ad.isCPC), ads.find((ad) => ad.enableCpc && !ad.isCPC)];
  routes = picked.map((ad) => ({ key: 'cpc', adId: String(ad!.id), adTitle: ad!.title }));
  fixtures = [];
  // Recorded one after another, which keeps the fixtures in the order of the routes.
  for (const route of routes) fixtures.push(await recordAnswers(server, draw(route)));
});

describe('the placement screen from malformed answers', () => {
  it('draws the figures or the form, or its empty view', async () => {
    await forMalformedOf(
      fixtures,
      async (malformed, _, index) => {
        const { view } = await drawWith(asRecord(malformed), draw(routes[index]));
        expect(spinnersShown()).toBe(0);
        // Each run removes its tree before the next one draws.
        view.unmount();
      },
      { numRuns: 60 },
    );
  });
});

describe('malformed placements found before', () => {
  it.each<[string, Edit[]]>([
    [
      'a setting nested a thousand levels deep',
      [{ path: [INFO, 'result', 'setting', 'area'], mutation: 'deep' }],
    ],
  ])('%s: the screen leaves its spinner', async (_, edits) => {
    // getCPCInfo hands the whole setting to the store without picking fields, so the deep value
    // travels further than the request.
    const { view } = await drawWith(
      withEdits(fixtures[0], edits) as Record<string, unknown>,
      draw(routes[0]),
    );
    expect(spinnersShown()).toBe(0);
    view.unmount();
  });
});
