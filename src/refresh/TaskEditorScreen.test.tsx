/*
 * Drives the task editor through its accessibility labels, which end in the current value, so one
 * lookup checks both the control and what it shows. Each test calls open, which builds a store,
 * lets the test seed it and then renders the screen. A picker is never drawn: choose takes the
 * modal's data from the store and calls its submit directly. Results are read either from the
 * labels or from the arguments the store recorded for the refresh calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TYPE_MODAL_HUD, TYPE_MODAL_PICKER, TYPE_MODAL_TIMEPICK } from '../modal/modalSlice';
import type { Route } from '../navigation/routeStack';
import { TaskEditorScreen } from './TaskEditorScreen';
import { screenStore } from './testing/screenStore';

// The vector icons ask isLoaded before they draw. Answering true makes them draw at the first
// render instead of loading a font and updating state after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Two valid windows with a gap from 12:30 to 14:00, so moving a single start is enough to make
 * them overlap or touch.
 */
const TWO_RANGES = {
  hasImportantAds: true,
  taskDetail: {
    limit: 10,
    timeRanges: [
      { sh: 8, sm: 0, eh: 12, em: 30 },
      { sh: 14, sm: 0, eh: 18, em: 5 },
    ],
  },
};

/**
 * Runs prepare before rendering because the editor reads its starting values once; a task put into
 * the store later would not reach the form.
 */
function open(
  params: Record<string, unknown>,
  prepare?: (app: ReturnType<typeof screenStore>) => void,
) {
  const app = screenStore();
  prepare?.(app);
  const route = { key: 'task', params } as unknown as Route;
  app.render(
    <TaskEditorScreen route={route} pushRoute={jest.fn()} popRoute={jest.fn(() => true)} />,
  );
  /** Opens the picker of a button and answers it as the merchant would. */
  const choose = (button: RegExp, answer: unknown) => {
    // Matched by pattern, since the label ends with the value that the answer is about to change.
    fireEvent.press(screen.getByRole('button', { name: button }));
    const { data } = app.modal();
    // The submit callback changes form state outside a press event, so act is needed for the new
    // labels to be there on the next line.
    act(() => (data.submit as (value: unknown) => void)(answer));
    return data;
  };
  return { app, choose };
}

const featured = (task: unknown = TWO_RANGES) => open({ type: 'important', task });
/**
 * Matches either validation message in full and gives null when neither is shown. The query throws
 * on two matches, so it also proves that at most one hint is visible.
 */
const hint = () =>
  screen.queryByText(/^(下一时间段需在上一时间段结束之后|结束时间要大于起始时间)$/);
const deleteButtons = () => screen.queryAllByRole('button', { name: /^删除时间段/ });

describe('featured mode', () => {
  it('adds up to three windows with the default times and deletes any but the last', () => {
    featured();
    expect(deleteButtons()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '添加时间段' }));
    // The new window starts at the fixed default of 09:00, not after the 18:05 end of the window
    // above it. With three windows the add button disappears.
    expect(screen.getByRole('button', { name: '时间段3起始时间 09 : 00' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加时间段' })).toBeNull();

    // Numbers follow the position in the list: once the first window is gone, the one starting at
    // 14:00 becomes number 1.
    fireEvent.press(screen.getByRole('button', { name: /^删除时间段1/ }));
    expect(screen.getByRole('button', { name: '时间段1起始时间 14 : 00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加时间段' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^删除时间段1/ }));
    expect(deleteButtons()).toHaveLength(0);
  });

  it('opens each time at its own value, and a choice changes only that field', () => {
    const { app, choose } = featured();
    // The picker may answer with strings; '07' and '30' must still come back as the label 07 : 30.
    choose(/^时间段1起始时间/, { h: '07', m: '30' });
    // Opened without an answer, to see that window 2 offers its own 14:00 and not the 07:30 just
    // chosen for window 1.
    fireEvent.press(screen.getByRole('button', { name: /^时间段2起始时间/ }));
    expect(app.modal()).toMatchObject({
      type: TYPE_MODAL_TIMEPICK,
      data: { defaultTime: { h: 14, m: 0 } },
    });
    fireEvent.press(screen.getByRole('button', { name: '添加时间段' }));
    choose(/^时间段3结束时间/, { h: 21, m: 15 });
    expect(screen.getByRole('button', { name: '时间段1起始时间 07 : 30' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '时间段3结束时间 21 : 15' })).toBeTruthy();
  });

  it('shows the hint under the window as soon as it overlaps, and refuses to submit', () => {
    const { app, choose } = featured();
    expect(hint()).toBeNull();
    // 11:00 lies before the 12:30 end of window 1, so the second window now overlaps the first.
    choose(/^时间段2起始时间/, { h: 11, m: 0 });
    expect(hint()).toHaveTextContent('下一时间段需在上一时间段结束之后');

    fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
    expect(app.modal()).toMatchObject({
      type: TYPE_MODAL_HUD,
      data: { type: 'error', text: '下一时间段需在上一时间段结束之后' },
    });
    expect(app.calls('updateImportantTask')).toEqual([]);

    // A start equal to the previous end is accepted: 12:30 after 12:30 touches without
    // overlapping.
    choose(/^时间段2起始时间/, { h: 12, m: 30 });
    expect(hint()).toBeNull();
    choose(/^每日刷新次数/, 15);
    fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
    expect(app.calls('updateImportantTask')).toEqual([
      [
        {
          limit: 15,
          timeRanges: [
            { sh: 8, sm: 0, eh: 12, em: 30 },
            { sh: 12, sm: 30, eh: 18, em: 5 },
          ],
        },
      ],
    ]);
  });

  it('shows its own instruction and no ad-only rows', () => {
    featured({});
    expect(screen.getByText(/每隔40分钟超级刷新1条/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^预约刷新天数/ })).toBeNull();
    expect(screen.getByRole('button', { name: '每日刷新次数 7' })).toBeTruthy();
  });
});

describe('ad mode', () => {
  it('starts from the defaults while the task has not arrived', () => {
    open({ adId: '7', taskId: '5501' });
    expect(screen.getByRole('button', { name: '起始时间 09 : 00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '结束时间 20 : 00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '每日刷新次数 7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '预约刷新天数 90' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '使用超级刷新券' })).toBeChecked();
    // 9:00 to 20:00 is 660 minutes. Seven steps of about 94.3 minutes, cut down to whole minutes,
    // give eight times with both ends included.
    expect(screen.getByText(/9:00 10:34 12:08 13:42 15:17 16:51 18:25 20:00/)).toBeTruthy();
    expect(deleteButtons()).toHaveLength(0);
  });

  it('starts from the loaded task and submits what the merchant chose', () => {
    const task = {
      id: 5501,
      startTime: { h: 9, m: 0 },
      endTime: { h: 18, m: 0 },
      timePerDay: 4,
      days: 30,
      useCoupon: 1,
    };
    const { app, choose } = open({ adId: '7', taskId: '5501' }, (a) =>
      a.setRefresh({ data: { '5501': task } }),
    );
    const days = choose(/^预约刷新天数/, 180);
    // The default of 30 comes from the loaded task; without it the form would offer 90.
    expect(days).toMatchObject({
      title: '请选择预约刷新天数',
      defaultValue: 30,
      options: [7, 30, 90, 180, 360],
    });
    // The answer went straight to submit, so the picker is still the store's current modal.
    expect(app.modal().type).toBe(TYPE_MODAL_PICKER);
    choose(/^结束时间/, { h: '20', m: '00' });
    choose(/^每日刷新次数/, 2);
    fireEvent.press(screen.getByRole('checkbox', { name: '使用超级刷新券' }));
    // Two steps of 330 minutes: 9:00, 14:30 and 20:00.
    expect(screen.getByText(/9:00 14:30 20:00/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '确认预约' }));
    // Only the edited fields are sent. The string answers have become numbers and the unticked box
    // has become 0.
    expect(app.calls('updateTask')).toEqual([
      [
        '7',
        {
          startTime: { h: 9, m: 0 },
          endTime: { h: 20, m: 0 },
          days: 180,
          timePerDay: 2,
          useCoupon: 0,
        },
      ],
    ]);
    // The button stays as it was, for another try.
    expect(
      within(screen.getByRole('button', { name: '确认预约' })).getByText('确认预约'),
    ).toBeTruthy();
  });
});
