/*
 * Puts mock alert and confirm functions on the global object for each test, then states which
 * texts they should receive and which button handlers should run.
 */
import { nativeAlert as webAlert } from './nativeAlert.web';

describe('native alert in the browser', () => {
  // Both are optional in this type because TypeScript lets `delete` remove optional properties
  // only.
  const browser = globalThis as {
    alert?: (text: string) => void;
    confirm?: (text: string) => boolean;
  };
  let shown: string[];
  beforeEach(() => {
    shown = [];
    browser.alert = jest.fn((text: string) => void shown.push(`alert:${text}`));
    browser.confirm = jest.fn();
  });
  afterEach(() => {
    delete browser.alert;
    delete browser.confirm;
  });

  it("shows title and message in the browser's alert, then runs its one button", () => {
    // The handler writes to the same list as the mock alert, so the expectation below covers their
    // order as well.
    const ok = jest.fn(() => shown.push('ok'));
    webAlert('清理缓存', '清理成功', [{ text: '确认', onPress: ok }]);
    expect(shown).toEqual(['alert:清理缓存\n\n清理成功', 'ok']);
    expect(browser.confirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, '确定'],
    [false, '取消'],
  ])('with two buttons asks for a confirmation (%p runs %s)', (answer, chosen) => {
    // The answer given by confirm selects the expected button: true for 确定, false for 取消.
    (browser.confirm as jest.Mock).mockReturnValue(answer);
    const pressed: string[] = [];
    webAlert('提示', '确定退出登录吗？', [
      { text: '取消', onPress: () => pressed.push('取消') },
      { text: '确定', onPress: () => pressed.push('确定') },
    ]);
    expect(browser.confirm).toHaveBeenCalledWith('提示\n\n确定退出登录吗？');
    expect(pressed).toEqual([chosen]);
  });
});
