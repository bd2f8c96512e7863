/** @jest-environment node */
// A late placement answer lands only on the screen of the ad that asked for it.
import { DEMO_AD } from '../../server/seed/demoAds';
import { push } from '../navigation/routeStack';
import { CPCControl, type LoadStatus } from './cpcController';
import { selectAdCpc, selectCpcInfo } from './selectors';
import { answerLate, loginToken, makeCpcStore, servedFaults, standInPerFile } from './testStore';

const server = standInPerFile();
const LOAD = 'v2/vestrel.getCpcInfo/';
// A runs at 15.5 a click for 310 a day over 30 days; B at 8 / 24, until the balance runs out.
const A = String(DEMO_AD.cleaning);
/**
 * B's 8 a click and 24 a day are expected in the store as 800 and 2400, and its open-ended run as
 * days 0.
 */
const B = String(DEMO_AD.moving);

/**
 * No screen is drawn here, so the load gets a status control that does nothing and the tests read
 * the store instead.
 */
const quiet: LoadStatus = { setLoading() {}, setEmpty() {}, setNone() {} };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type App = Awaited<ReturnType<typeof open>>;
async function open() {
  const app = makeCpcStore(server, await loginToken(server));
  // The route is pushed before the load is dispatched, so the load starts with its own ad's screen
  // already open.
  const openOn = (adId: string) => {
    app.store.dispatch(push({ key: 'cpc', adId }));
    app.store.dispatch(CPCControl.getCPCInfo(adId, quiet));
  };
  const goBack = () => app.stack();
  const shown = (adId: string) => ({
    cpcInfo: selectCpcInfo(app.store.getState(), adId),
    adCpc: selectAdCpc(app.store.getState(), adId),
  });
  return { ...app, openOn, goBack, shown };
}

describe.each([
  [
    "another ad's screen opened meanwhile",
    (app: App) => {
      app.goBack();
      app.openOn(B);
    },
    // B's own figures, never A's under B's title.
    { [B]: { price: 800, budget: 2400, days: 0 }, [A]: undefined },
  ],
  ['the screen closed', (app: App) => app.goBack(), { [A]: undefined, [B]: undefined }],
  [
    'the screen reset',
    (app: App) => app.store.dispatch(CPCControl.setInitial()),
    { [A]: undefined, [B]: undefined },
  ],
])('A late placement load, with %s', (_, moveOn, expected) => {
  // The delay is set up before A's load is sent, and the user moves on before anything is awaited,
  // so A's answer arrives after its screen has gone.
  test("lands nowhere outside its own ad's screen", async () => {
    const app = await open();
    await answerLate(server, LOAD);
    app.openOn(A);
    moveOn(app);
    await app.call();
    // Proves that one answer really was held back; without it the test could pass with no late
    // answer at all.
    expect(await servedFaults(server, LOAD)).toEqual(['delay']);
    for (const [adId, adCpc] of Object.entries(expected)) {
      if (adCpc === undefined) expect(app.shown(adId)).toEqual({ cpcInfo: {}, adCpc: {} });
      else expect(app.shown(adId).adCpc).toEqual(adCpc);
    }
  });
});

// The recommended price of 1000 shows that this ad's own answer did land, so its empty placement
// is a real result and not a load that went missing.
test('the late answer of a placed ad does not offer "取消购买" for an ad without one', async () => {
  const app = await open();
  const FREE = String(DEMO_AD.underReview);
  await answerLate(server, LOAD);
  app.openOn(A);
  app.goBack();
  app.openOn(FREE);
  await app.call();
  expect(app.shown(FREE).adCpc).toEqual({});
  expect(app.shown(FREE).cpcInfo).toMatchObject({ recommendPrice: 1000 });
  expect(app.shown(A)).toEqual({ cpcInfo: {}, adCpc: {} });
});
