import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useAppStore } from '../../base/hooks';
import { answerWhileAskerStands } from '../../service/answerGate';
import type { RequestState } from '../../service/request';
import { nativeDriver } from '../../ui/motion';
import type { FilterSource } from './filterAddress';
import { chooseOption, hasChildren, type FilterItem, type FilterOption } from './filterModel';
import { fetchFilterItem, fetchFilterItems } from './filterRequests';
import type { SelectionMap } from './types';

const NO_SELECTION: SelectionMap = Object.freeze({});
const SPRING_FRICTION = 5;

export interface FilterPanelModel {
  items: readonly FilterItem[];
  selection: SelectionMap;
  /** Position of the item whose drop-down is open. */
  open: number | null;
  /** The open item's first-level options; undefined while they load. */
  options: readonly FilterOption[] | undefined;
  highlighted: number | null;
  /** The children of the highlighted option, when it has a second level. */
  secondLevel: readonly FilterOption[] | undefined;
  /** Horizontal stretch of the second level, 0 to 1. */
  secondLevelScale: Animated.Value;
  pressItem(position: number): void;
  pressOption(index: number): void;
  pressChild(index: number): void;
  /** A tap outside the lists or the back button: closes unless the guard says no. */
  requestClose(): void;
}

/** The drawing state of the filter panel and what its presses do. */
export function useFilterPanel(
  source: FilterSource,
  onSelect: (selection: SelectionMap) => void,
  closeGuard?: () => boolean,
  shown?: SelectionMap,
): FilterPanelModel {
  const store = useAppStore();
  const [items, setItems] = useState<readonly FilterItem[]>([]);
  const [open, setOpen] = useState<number | null>(null);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [own, setOwn] = useState<SelectionMap>(NO_SELECTION);
  // A list that says which filter it holds draws that one; otherwise the panel keeps its own.
  const selection = shown ?? own;
  const [scale] = useState(() => new Animated.Value(0));
  // Answers go through the app's gate (an answer for an earlier login is dropped); those that
  // arrive after the panel went away, or for an earlier description, are dropped here.
  const description = useRef({ live: false });
  const spring = useRef(0);

  const requestState = useCallback((): RequestState => store.getState(), [store]);

  useEffect(() => {
    const run = { live: true };
    description.current = run;
    answerWhileAskerStands(store.getState, undefined, () =>
      fetchFilterItems(source, requestState()),
    ).then(
      (got) => {
        if (run.live && got !== null) setItems(got.answer);
      },
      (error: unknown) => console.warn('filter description failed to load', error),
    );
    return () => {
      run.live = false;
    };
  }, [source, requestState, store]);

  useEffect(() => () => scale.stopAnimation(), [scale]);

  const resetScale = () => {
    spring.current++;
    scale.stopAnimation();
    scale.setValue(0);
  };

  const close = () => {
    setOpen(null);
    setHighlighted(null);
    resetScale();
  };

  const loadOptions = (position: number, item: FilterItem) => {
    const address = item.selectDataUrl;
    if (address === undefined) {
      console.warn('filter item has neither options nor an address for them');
      return;
    }
    const run = description.current;
    answerWhileAskerStands(store.getState, undefined, () =>
      fetchFilterItem(address, requestState()),
    ).then(
      (got) => {
        if (!run.live || got === null) return;
        const full = got.answer;
        setItems((current) => current.map((old, index) => (index === position ? full : old)));
      },
      // The drop-down keeps its spinner; the next press on the button asks again.
      (error: unknown) => console.warn('filter options failed to load', error),
    );
  };

  const pressItem = (position: number) => {
    const item = items[position];
    if (!item) return;
    if (!item.selectData) loadOptions(position, item);
    if (open === position) {
      close();
    } else {
      setOpen(position);
      setHighlighted(null);
      resetScale();
    }
  };

  const openItem = open === null ? undefined : items[open];
  const options = openItem?.selectData;
  const highlightedOption = highlighted === null ? undefined : options?.[highlighted];
  const secondLevel =
    highlightedOption && hasChildren(highlightedOption) ? highlightedOption.children : undefined;

  const choose = (option: FilterOption) => {
    if (open === null || !openItem) return;
    const next = chooseOption(selection, open, option, openItem);
    if (shown === undefined) setOwn(next);
    onSelect(next);
    close();
  };

  const pressOption = (index: number) => {
    const option = options?.[index];
    if (!option) return;
    const before = highlighted;
    setHighlighted(index);
    if (!hasChildren(option)) {
      choose(option);
      return;
    }
    if (index === before) return;
    // A new second level grows in from nothing; one cut short by another press starts at 0.
    resetScale();
    const run = spring.current;
    Animated.spring(scale, {
      toValue: 1,
      friction: SPRING_FRICTION,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (!finished && spring.current === run) scale.setValue(0);
    });
  };

  const pressChild = (index: number) => {
    const child = secondLevel?.[index];
    if (child) choose(child);
  };

  const requestClose = () => {
    if (open === null) return;
    if (closeGuard?.() === false) return;
    close();
  };

  return {
    items,
    selection,
    open,
    options,
    highlighted,
    secondLevel,
    secondLevelScale: scale,
    pressItem,
    pressOption,
    pressChild,
    requestClose,
  };
}
