/*
 * Lets the merchant settle a detailed address in one of three ways: a found place, a place from
 * the history or the typed text itself. All three end in `answer`, which hands the place to the
 * route's callback and closes the screen; only `choose` also writes the history. Searches run on
 * opening, on the search bar's request and on pull to refresh, all through `search`, which
 * replaces the found list when the host answers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '../../ads/search/SearchBar';
import { useAppDispatch, useAppSelector } from '../../base/hooks';
import type { SceneProps } from '../../navigation/scene';
import { reason } from '../../service/values';
import { palette } from '../../ui/palette';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import { fullScreen } from '../../ui/widgets/styles';
import { post } from '../postController';
import type { PlaceRecord } from '../schema/types';
import { selectSearchHistory } from '../selectors';
import { inHistory, searchPlaces } from './places';

/**
 * The callback's expected form. The route does not carry this type, hence the cast below and the
 * check before the call.
 */
type Answer = (place: PlaceRecord) => void;

interface Section {
  key: 'found' | 'history';
  title?: string;
  data: readonly PlaceRecord[];
}

/** The detailed address: places near the device or for a typed text, the history, or the text. */
export function PostLocationSearch({ route, popRoute }: SceneProps) {
  const dispatch = useAppDispatch();
  const history = useAppSelector(selectSearchHistory);
  const [found, setFound] = useState<readonly PlaceRecord[]>([]);
  // The last query, kept so that pull to refresh can repeat it. A ref is enough, since nothing
  // drawn depends on it.
  const text = useRef<string | undefined>(undefined);
  // False once the screen is gone, so that a late answer from the host sets no state.
  const live = useRef(true);
  const onValueChanged = route.onValueChanged as Answer | undefined;

  // Its identity must stay stable: the opening effect depends on it, and a new function on each
  // render would start the nearby search again. A failure is only logged, which leaves the earlier
  // results in place.
  const search = useCallback((query: string | undefined) => {
    text.current = query;
    searchPlaces(query)
      .then((places) => {
        if (live.current) setFound(places);
      })
      .catch((error: unknown) => console.warn('place search failed', reason(error)));
  }, []);

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and an effect can run again after its
    // cleanup, as in React's strict mode.
    live.current = true;
    search(undefined);
    return () => {
      live.current = false;
    };
  }, [search]);

  const answer = (place: PlaceRecord) => {
    if (typeof onValueChanged === 'function') onValueChanged(place);
    popRoute();
  };
  const choose = (place: PlaceRecord) => {
    // The action takes the whole new list, not just the added place. A place already held is not
    // added again and keeps its position.
    if (!inHistory(history, place)) dispatch(post.addSearchHistory([...history, place]));
    answer(place);
  };
  // A typed text has no known address, so it is answered with an empty one and kept out of the
  // history. An empty text does nothing and leaves the screen open.
  const typed = (value: string) => {
    if (value !== '') answer({ name: value, address: '' });
  };

  // Without a history the title is undefined, and the header renderer then draws nothing.
  const sections: Section[] = [
    { key: 'found', data: found },
    { key: 'history', title: history.length > 0 ? '历史搜索地址' : undefined, data: history },
  ];

  return (
    <View style={fullScreen}>
      <SearchBar
        placeholder="请输入搜索词或者地址名称并点击确定"
        instantSearch
        searchAction={search}
        okAction={typed}
      />
      <SectionList
        sections={sections}
        keyExtractor={(place, index) =>
          `${index}:${place.uid ?? ''}:${place.name}:${place.address}`
        }
        renderSectionHeader={({ section }) =>
          section.title ? <SectionHeader title={section.title} /> : null
        }
        renderItem={({ item, section }) => (
          <PlaceRow place={item} fromHistory={section.key === 'history'} onPress={choose} />
        )}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => search(text.current)} />
        }
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

interface PlaceRowProps {
  place: PlaceRecord;
  fromHistory: boolean;
  onPress: (place: PlaceRecord) => void;
}

/**
 * The name and address form one accessibility label, so two places of the same name can still be
 * told apart; the icon alone marks a history row.
 */
function PlaceRow({ place, fromHistory, onPress }: PlaceRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${place.name} ${place.address}`}
      onPress={() => onPress(place)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons
        name={fromHistory ? 'time-outline' : 'location-outline'}
        size={25}
        color={palette.postTextLabel}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {place.name}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {place.address}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray,
  },
  pressed: { backgroundColor: palette.lightgray },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: palette.darkText },
  address: { fontSize: 12, color: palette.postTextLabel, marginTop: 2 },
});
