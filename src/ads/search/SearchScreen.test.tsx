/*
 * Runs the search screen against a test store with prepared replies, and checks which of its three
 * bodies shows: found cells, the "nothing found" view or the history. A test seeds the slice or
 * sets a reply first, then opens the screen, then searches. The requests sent are compared as
 * well, to tell a new search from a mere redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeAdStore, type AdStore } from '../adController/testStore';
import { SearchScreen } from './SearchScreen';

// The cell has tests of its own; here it only has to show which ad it stands for.
jest.mock('../list/AdCell', () => ({
  AdCell: ({ adId }: { adId: string }) => {
    // Jest moves the mock above the imports, so its factory can't use an imported `Text` and has
    // to require one itself.
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>{`cell ${adId}`}</MockText>;
  },
}));

const LIST = 'v2/vestrel.loadAds/';
/**
 * A reply with one page only, as `nextPage` is -1, and records that hold nothing but their id,
 * which is all the mocked cell needs.
 */
const found = (ids: string[]) => ({
  json: { result: { ids, nextPage: -1, ads: Object.fromEntries(ids.map((id) => [id, { id }])) } },
});

let app: AdStore;
beforeEach(() => {
  app = makeAdStore();
});

function open() {
  render(
    <Provider store={app.store}>
      <SearchScreen
        route={{ key: 'search_ads', title: '搜索帖子' }}
        pushRoute={jest.fn()}
        popRoute={() => true}
      />
    </Provider>,
  );
}

const field = () => screen.getByLabelText('请输入标题或帖子中的关键词');

async function search(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // Waits inside `act`, so that the state changes made by the reply are drawn before the test goes
  // on.
  await act(() => app.settle());
}

/** The texts of the history list, its header first. */
const historyRows = () =>
  within(screen.getByTestId('search-history'))
    .getAllByText(/./)
    .map((text) => String(text.props.children));

describe('search screen', () => {
  it('clears an earlier result when it opens and shows the history', () => {
    // Seeded before `open`, because the screen clears the result as it mounts; the history must
    // outlast that.
    app.seed({ searchResult: ['9'], searchHistory: ['旧词'] });
    open();
    expect(screen.queryByText('cell 9')).toBeNull();
    expect(historyRows()).toEqual(['历史记录', '旧词']);
  });

  it('shows the found ads as cells', async () => {
    app.reply(LIST, found(['3', '4']));
    open();
    await search('保洁');
    expect(screen.getByText('cell 3')).toBeOnTheScreen();
    expect(screen.getByText('cell 4')).toBeOnTheScreen();
    expect(screen.queryByText('历史记录')).toBeNull();
  });

  it('shows "搜索无结果" when nothing is found', async () => {
    app.reply(LIST, found([]));
    open();
    await search('没有的词');
    expect(screen.getByText('搜索无结果')).toBeOnTheScreen();
    expect(screen.queryByText('历史记录')).toBeNull();
  });

  it('keeps a repeated keyword once, in its first place, and shows the history for an empty field', async () => {
    app.reply(LIST, found([]));
    open();
    await search('A');
    await search('B');
    await search('A');
    await search('C');
    // Confirming an empty field sends no request, as the four queries below show, and brings the
    // history back in place of the empty view.
    await search('');
    expect(screen.queryByText('搜索无结果')).toBeNull();
    expect(historyRows()).toEqual(['历史记录', 'A', 'B', 'C']);
    // A request's query is a list of name and value pairs. The repeated "A" is missing from the
    // history but is still sent to the server a second time.
    expect(app.requests.map((r) => r.query.find(([name]) => name === 'query')?.[1])).toEqual([
      'A',
      'B',
      'A',
      'C',
    ]);
  });

  it('searches a history keyword again when its row is pressed', async () => {
    app.seed({ searchHistory: ['搬家', '保洁'] });
    app.reply(LIST, found(['5']));
    open();
    fireEvent.press(screen.getByRole('button', { name: '搬家' }));
    await act(() => app.settle());
    expect(app.requests.map((r) => r.query)).toEqual([
      [
        ['page', '0'],
        ['query', '搬家'],
      ],
    ]);
    expect(screen.getByText('cell 5')).toBeOnTheScreen();
    // Searching again from a row adds no second copy and does not move the keyword.
    expect((app.slice().get('searchHistory') as { toArray(): string[] }).toArray()).toEqual([
      '搬家',
      '保洁',
    ]);
  });
});
