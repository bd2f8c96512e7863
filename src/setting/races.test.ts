/** @jest-environment node */
// Late settings answers: the newest load wins, the newest change of one switch wins, and a load
// sent before a change does not undo it.
import type { StandIn } from '../../server';
import { loginToken, nodeFetch, standInPerFile } from '../testing/standIn';
import { standInStore } from '../testing/standInStore';
import { setting, settingController } from './settingController';

const server = standInPerFile();
const LOAD = 'mobile.retrieveSetting';
const CHANGE = 'mobile.updateSetting';
const KEY = 'VISITOR_TRACE';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const token = await loginToken(server);
  const app = standInStore(server, token, {
    controllers: [settingController],
  });
  const shown = () => settingController.reducer.getState(app.store.getState()).get(KEY);
  return { ...app, token, shown };
}

/**
 * Holds the next answer to `endpoint` on its way back, after the server has carried the call
 * out: `release` lets it arrive and resolves once the app has had it.
 */
function holdNextAnswer(endpoint: string) {
  const passOn = globalThis.fetch;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let delivered!: () => void;
  const arrived = new Promise<void>((resolve) => (delivered = resolve));
  let held = false;
  const answered: string[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await passOn(input, init);
    if (held || !String(input).includes(endpoint)) return response;
    held = true;
    answered.push(String(input));
    await gate;
    setTimeout(delivered, 0);
    return response;
  }) as typeof fetch;
  return {
    /** The held call reached the server and was answered there. */
    answered,
    async release() {
      open();
      await arrived;
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** The switch changed on the server by another device. */
async function changeElsewhere(token: string, value: boolean) {
  await nodeFetch!(`${(server as StandIn).url}/api/v2/${CHANGE}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'lapi-user-token': token },
    body: JSON.stringify({ key: KEY, value }),
  });
}

test('the newest load wins over an earlier one answering late', async () => {
  const app = await open();
  const held = holdNextAnswer(LOAD);
  app.store.dispatch(setting.getSetting());
  await app.call();
  await changeElsewhere(app.token, false);
  await app.call(setting.getSetting());
  expect(app.shown()).toBe(false);
  await held.release();
  expect(held.answered).toHaveLength(1);
  expect(app.shown()).toBe(false);
});

test('the newest change of one switch wins over an earlier one answering late', async () => {
  const app = await open();
  await app.call(setting.getSetting());
  const held = holdNextAnswer(CHANGE);
  app.store.dispatch(setting.updateSetting({ key: KEY, value: false }));
  await app.call();
  await app.call(setting.updateSetting({ key: KEY, value: true }));
  await held.release();
  expect(held.answered).toHaveLength(1);
  expect(app.shown()).toBe(true);
});

test('a load sent before a change, answering after it, keeps the change', async () => {
  const app = await open();
  await app.call(setting.getSetting());
  expect(app.shown()).toBe(true);
  const held = holdNextAnswer(LOAD);
  app.store.dispatch(setting.getSetting());
  await app.call();
  await app.call(setting.updateSetting({ key: KEY, value: false }));
  expect(app.shown()).toBe(false);
  await held.release();
  expect(held.answered).toHaveLength(1);
  expect(app.shown()).toBe(false);
});
