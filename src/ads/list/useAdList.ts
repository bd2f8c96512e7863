import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppDispatch, useAppStore } from '../../base/hooks';
import { ad } from '../adController';
import type { SelectionMap } from '../filter/types';
import { selectLoadedPage, selectNextPage } from '../selectors';
import type { ListStatus } from './AdListFooter';
import { reachedEnd } from './scrollEnd';

const NO_SELECTION: SelectionMap = Object.freeze({});

export interface AdListModel {
  refreshing: boolean;
  status: ListStatus;
  /** A filter has been chosen at least once. */
  filtered: boolean;
  refresh(): void;
  choose(selection: SelectionMap): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** The ad list's drawing state and the loads it starts: first show, pull-down, filter, the end. */
export function useAdList(): AdListModel {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The first show refreshes, so the list starts out refreshing.
  const [refreshing, setRefreshing] = useState(true);
  const [status, setStatus] = useState<ListStatus>('idle');
  const [filtered, setFiltered] = useState(false);
  const selection = useRef<SelectionMap>(NO_SELECTION);
  // Scroll events keep coming before the next render; the ref stops a second load at once.
  const loadingMore = useRef(false);

  const loadFirstPage = useCallback(() => {
    dispatch(ad.loadAds(() => setRefreshing(false), 0, selection.current));
  }, [dispatch]);

  // Before the first paint, so a list that has nothing yet shows the spinner, not the empty view.
  useLayoutEffect(loadFirstPage, [loadFirstPage]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    loadFirstPage();
  }, [loadFirstPage]);

  const choose = useCallback(
    (chosen: SelectionMap) => {
      setFiltered(true);
      selection.current = chosen;
      dispatch(ad.loadAds(undefined, 0, chosen));
    },
    [dispatch],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = store.getState();
      const nextPage = selectNextPage(state);
      if (nextPage === -1 || loadingMore.current || selectLoadedPage(state) < 0) return;
      if (!reachedEnd(event.nativeEvent)) return;
      loadingMore.current = true;
      setStatus('loadingMore');
      const done = () => {
        loadingMore.current = false;
        setStatus('idle');
      };
      dispatch(ad.loadAds(done, nextPage, selection.current));
    },
    [dispatch, store],
  );

  return { refreshing, status, filtered, refresh, choose, onScroll };
}
