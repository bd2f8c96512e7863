/*
 * Shows a bottom sheet that leads through up to three levels of options. Its state is the path of
 * entries chosen so far and the level on show; the list to draw follows from the entry chosen one
 * level up. A tap goes through `choose`, which shortens the path, reports it, and then either
 * hides the sheet or moves one level deeper. Options fetched on the way come back through the
 * store, not through this component's state.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { cache, selectMetaOptions } from '../../service/cache';
import { palette } from '../../ui/palette';
import { MIN_TOUCH_SIZE } from '../../ui/touchArea';
import { displayText } from '../HudOverlay';
import type { MultiBottomData, OptionEntry } from '../modalData';
import { makeBottomSheet, type SheetProps } from './bottomSheet';
import { notify, optionEntries } from './entries';
import { ListRow } from './ListRow';
import {
  LAST_LEVEL,
  chooseAt,
  levelMapOf,
  loadedKeyBelow,
  nextStep,
  type PickerLevel,
} from './multiLevel';
import { SheetHeader } from './SheetHeader';

/**
 * One shared array, so a list still waiting for its options gets the same `data` on each render.
 */
const NO_ENTRIES: readonly OptionEntry[] = [];

function MultiLevel({ data, hide }: SheetProps<Partial<MultiBottomData>>) {
  const dispatch = useAppDispatch();
  // `optionEntries` builds new objects on every call, and the chosen row is found by identity
  // (`item === chosen`). Without the memo a re-render would lose the mark.
  const items = useMemo(() => optionEntries(data.items), [data.items]);
  const [chosen, setChosen] = useState<OptionEntry[]>([]);
  const [level, setLevel] = useState<PickerLevel>(0);

  const parent = level > 0 ? chosen[level - 1] : undefined;
  // Undefined at the first level and for a parent with children of its own; otherwise the parent's
  // value as text, so 12 gives "12".
  const loadedKey = loadedKeyBelow(parent);
  // Loaded lists show once they arrive; nothing shows until then.
  const loaded = useAppSelector((state) =>
    loadedKey === undefined ? undefined : selectMetaOptions(state, loadedKey),
  );
  const entries =
    parent === undefined
      ? items
      : loadedKey === undefined
        ? (parent.children ?? NO_ENTRIES)
        : (loaded ?? NO_ENTRIES);

  // `at` is the level of the tapped list, which can differ from `level`: beside the second level
  // the first stays open. With [A, A2] chosen, tapping B there leaves [B] and drops A2.
  const choose = (at: PickerLevel, entry: OptionEntry) => {
    const next = chooseAt(chosen, at, entry);
    setChosen(next);
    // Takes `next`, because `chosen` keeps its old value until the next render. Partial paths are
    // reported too: a choice of A then A2 gives two reports, {0: A} and {0: A, 1: A2}.
    notify('multi-level picker choice', data.onValueChanged, levelMapOf(next));
    // The last level ends the picking even if its entry has children; higher up, an entry with
    // neither children nor a URL ends it early.
    const step = at === LAST_LEVEL ? ({ kind: 'done' } as const) : nextStep(entry);
    if (step.kind === 'done') {
      hide();
      return;
    }
    // The step's key is the parent value as text, the same one `loadedKeyBelow` derives on the
    // next render, so the selector looks where this load was asked for.
    if (step.kind === 'load') dispatch(cache.fetchMeta(step.key, step.endpoint));
    // The last level has returned by now, so `at` is 0 or 1 and the cast holds.
    setLevel((at + 1) as PickerLevel);
  };

  const title =
    parent === undefined ? `请选择${displayText(data.title)}` : displayText(parent.label);
  // Needed at the third level alone, since the second still shows the first beside it. Going back
  // leaves the path as it is; the next choice at level 1 cuts it.
  const back =
    level === LAST_LEVEL ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => setLevel(1)}
        style={styles.back}
      >
        <FontAwesome name="angle-left" size={20} color={palette.darkText} />
      </Pressable>
    ) : null;

  return (
    <View style={styles.sheet}>
      <SheetHeader title={title} left={back} />
      {level === 0 ? (
        <EntryList entries={items} arrows onChoose={(entry) => choose(0, entry)} />
      ) : level === 1 ? (
        <View style={styles.split}>
          <View style={styles.firstLevel}>
            <EntryList entries={items} chosen={chosen[0]} onChoose={(entry) => choose(0, entry)} />
          </View>
          <View style={styles.secondLevel}>
            <EntryList entries={entries} arrows onChoose={(entry) => choose(1, entry)} />
          </View>
        </View>
      ) : (
        <View style={styles.lastLevel}>
          <EntryList entries={entries} onChoose={(entry) => choose(2, entry)} />
        </View>
      )}
    </View>
  );
}

/** Up to three levels of choices, deeper ones given or loaded; each choice is reported. */
export const MultiLevelOverlay = makeBottomSheet(MultiLevel, {
  heightRatio: 2 / 3,
  swipeToClose: false,
});

/**
 * `extraData` makes the rows redraw when just the mark moves. Keys are positions because nothing
 * here ensures that values are unique.
 */
function EntryList({
  entries,
  chosen,
  arrows = false,
  onChoose,
}: {
  entries: readonly OptionEntry[];
  /** Marks this entry as chosen (the first level beside the second). */
  chosen?: OptionEntry;
  arrows?: boolean;
  onChoose: (entry: OptionEntry) => void;
}) {
  return (
    <FlatList
      data={entries}
      extraData={chosen}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => (
        <ListRow
          label={displayText(item.label)}
          arrow={arrows}
          selected={chosen === undefined ? undefined : item === chosen}
          backgroundColor={chosen !== undefined && item !== chosen ? 'white' : undefined}
          onPress={() => onChoose(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  // The arrow is drawn 16 points in; the area reaches right to a finger's width.
  back: {
    height: '100%',
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  split: { flex: 1, flexDirection: 'row' },
  firstLevel: { flex: 1, backgroundColor: palette.divider },
  secondLevel: { flex: 2, backgroundColor: palette.divider },
  lastLevel: { flex: 1, backgroundColor: palette.divider },
});
