/*
 * Lets the user search by keyword and shows either the found ads, a "nothing found" view or the
 * earlier keywords. The search bar and a pressed history row both call the same `search`, which
 * dispatches the search and then records the keyword. Results and history come back through
 * selectors, while the keyword searched last is local state and decides what an empty result
 * means.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../base/hooks';
import type { SceneProps } from '../../navigation/scene';
import { palette } from '../../ui/palette';
import { EmptyView } from '../../ui/widgets/EmptyView';
import { ad } from '../adController';
import { AdCellGap, adCellKey, renderAdCell } from '../list/cellList';
import { selectSearchHistory, selectSearchResult } from '../selectors';
import { SearchBar } from './SearchBar';

/** Keyword search over the merchant's own ads, with the keywords searched before. */
export function SearchScreen(_props: SceneProps) {
  const dispatch = useAppDispatch();
  // Needed beside the selectors so that `search` can read the history at the moment of the call;
  // its identity then doesn't change with every new keyword.
  const store = useAppStore();
  const result = useAppSelector(selectSearchResult);
  const history = useAppSelector(selectSearchHistory);
  // The text last searched for, not the text being typed, which stays inside `SearchBar`.
  const [keyword, setKeyword] = useState('');

  // Before the first paint, so that an earlier search's result never flashes up.
  useLayoutEffect(() => {
    dispatch(ad.clearSearchResult());
  }, [dispatch]);

  const search = useCallback(
    (text: string) => {
      setKeyword(text);
      dispatch(ad.searchAds(text));
      // A repeated keyword keeps its old place: the controller drops the later copy.
      const stored = selectSearchHistory(store.getState());
      // Hands over the whole list with the new keyword at its end: with A and B stored, searching
      // A passes A, B, A, and A, B remains. An empty text is dispatched as a search but never
      // becomes a history row.
      if (text !== '') dispatch(ad.addSearchHistory([...stored, text]));
    },
    [dispatch, store],
  );

  // The order of the tests matters: a result wins over everything, and an empty result counts as
  // "nothing found" only once a keyword has been searched. On opening, or after an empty search,
  // both tests fail and the history shows.
  let body;
  if (result.length > 0) {
    body = <ResultList ids={result} />;
  } else if (keyword !== '') {
    body = <EmptyView image="searchEmpty" text="搜索无结果" />;
  } else {
    body = <HistoryList keywords={history} onSearch={search} />;
  }

  return (
    <View style={styles.screen}>
      <SearchBar placeholder="请输入标题或帖子中的关键词" searchAction={search} />
      {body}
    </View>
  );
}

function ResultList({ ids }: { ids: readonly string[] }) {
  // With "handled", a tap on a cell's button works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <FlatList
      data={ids}
      keyExtractor={adCellKey}
      renderItem={renderAdCell}
      ItemSeparatorComponent={AdCellGap}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
    />
  );
}

function HistoryList({
  keywords,
  onSearch,
}: {
  /**
   * Must hold no duplicates, because each keyword is also the key of its row.
   */
  keywords: readonly string[];
  onSearch: (keyword: string) => void;
}) {
  return (
    <FlatList
      data={keywords}
      keyExtractor={(keyword) => keyword}
      ListHeaderComponent={HistoryHeader}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onSearch(item)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {item}
          </Text>
        </Pressable>
      )}
      keyboardShouldPersistTaps="handled"
      style={styles.history}
      testID="search-history"
    />
  );
}

/**
 * Uses the same row style as the keywords, so the heading lines up with them and scrolls along as
 * part of the list.
 */
function HistoryHeader() {
  return (
    <View style={styles.row} accessibilityRole="header">
      <Text style={styles.rowText}>历史记录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  list: { flex: 1 },
  history: { flex: 1, backgroundColor: 'white' },
  row: {
    height: 50,
    justifyContent: 'center',
    marginHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray,
  },
  rowText: { fontSize: 14, color: palette.grayText },
  pressed: { opacity: 0.6 },
});
