import { drawWith, malformedAnswers, recordAnswers } from '../app/testing/answerStore';
import { forMalformed } from '../testing/malformed';
import { PushSettingScreen } from './PushSettingScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const server = malformedAnswers();
const draw = () => (
  <PushSettingScreen route={{ key: 'SettingPush' }} pushRoute={jest.fn()} popRoute={() => true} />
);

let answers: Record<string, unknown>;
beforeAll(async () => {
  answers = await recordAnswers(server, draw());
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('the push settings from a malformed answer', () => {
  it('draw their switches', async () => {
    expect(Object.keys(answers)).toContain('v2/mobile.retrieveSetting/');
    await forMalformed(answers, async (malformed) => {
      const { view } = await drawWith(isRecord(malformed) ? malformed : {}, draw());
      view.unmount();
    });
  });
});
