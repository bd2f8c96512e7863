import { fireEvent, screen } from '@testing-library/react-native';

import { answerStore, interactionsEndAtOnce } from '../../app/testing/answerStore';
import type { Route } from '../../navigation/routeStack';
import { ResumeDetailScreen } from './ResumeDetailScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
interactionsEndAtOnce();

const LAYOUT = 'mobile/meta.resumeMeta/';
const ROUTE: Route = {
  key: 'resume',
  title: '张三',
  userInfo: { id: 'r1', mobile: '13800000001', meta: { 姓名: '张三', 学历: '大专' } },
  identifier: 'r1',
};
const SECTIONS = [{ displayName: '基本信息', children: [{ name: '学历', displayName: '学历' }] }];

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

describe('the resume detail', () => {
  it('keeps its action bar while the layout fails, and loads the layout again', async () => {
    const app = answerStore();
    app.reply(LAYOUT, 'drop');
    await app.render(
      <ResumeDetailScreen route={ROUTE} pushRoute={jest.fn()} popRoute={() => true} />,
    );
    expect(shown('重新加载')).toBe(true);
    expect(shown('拨打电话')).toBe(true);
    expect(shown('邀请面试')).toBe(true);

    app.reply(LAYOUT, { json: { result: SECTIONS } });
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await app.settle();
    expect(app.requests.filter((r) => r.endpoint === LAYOUT)).toHaveLength(2);
    expect(screen.getByText('大专')).toBeTruthy();
    expect(shown('重新加载')).toBe(false);
  });

  it('keeps its action bar over an empty layout', async () => {
    const app = answerStore();
    app.reply(LAYOUT, { json: { result: [] } });
    await app.render(
      <ResumeDetailScreen route={ROUTE} pushRoute={jest.fn()} popRoute={() => true} />,
    );
    expect(screen.getByText('简历为空')).toBeTruthy();
    expect(shown('拨打电话')).toBe(true);
  });
});
