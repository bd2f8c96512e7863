/*
 * Draws the row of buttons under an ad and turns each press into work on the store. The row builds
 * a keyed list of buttons and draws it with dividers between them. Feature state and its request
 * come from useFeatureToggle; refresh and placement push routes built by adCellModel, and "more"
 * opens a modal. The buttons all end in ActionButton, which skips a redraw while its label, flags
 * and callback stay the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../base/hooks';
import { showMoreActionModal } from '../../modal/modalSlice';
import { push } from '../../navigation/routeStack';
import { palette } from '../../ui/palette';
import { useFeatureToggle } from '../useFeatureToggle';
import { placementRoute, refreshRoute, type Placement } from './adCellModel';

/**
 * The Placement fields arrive as separate props, are gathered by the rest parameter and spread
 * again onto PlacementButton, so memo compares plain values and not a wrapper object.
 */
export interface AdActionRowProps extends Placement {
  adId: string;
  /** What the feature requests send: the record's own id. */
  recordId: string | number;
  isImportant: boolean;
  isCPC: boolean;
  hidesPayment: boolean;
}

// Every button takes plain values and is memoised: featuring an ad redraws its feature button
// and nothing else of the row.

/** Feature, refresh, placement and more, side by side; the store-review account sees no "more". */
export const AdActionRow = memo(function AdActionRow({
  adId,
  recordId,
  isImportant,
  isCPC,
  hidesPayment,
  ...placement
}: AdActionRowProps) {
  const dispatch = useAppDispatch();
  const feature = useFeatureToggle(recordId, isImportant);
  // Keeps its identity until adId changes, so a change of isImportant leaves the refresh button's
  // props equal.
  const refresh = useCallback(() => dispatch(push(refreshRoute(adId))), [adId, dispatch]);

  // Built as a list first so that dividers follow the index: three buttons get two dividers, four
  // get three, and a missing "more" leaves none dangling.
  const buttons: { key: string; node: ReactNode }[] = [
    {
      key: 'feature',
      node: <ActionButton label={feature.label} disabled={feature.busy} onPress={feature.toggle} />,
    },
    { key: 'refresh', node: <ActionButton label="刷新" onPress={refresh} /> },
    {
      key: 'placement',
      node: <PlacementButton adId={adId} isCPC={isCPC} {...placement} />,
    },
  ];
  if (!hidesPayment) buttons.push({ key: 'more', node: <MoreButton adId={adId} /> });

  return (
    <View style={styles.row}>
      {buttons.map(({ key, node }, index) => (
        <Fragment key={key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {node}
        </Fragment>
      ))}
    </View>
  );
});

const PlacementButton = memo(function PlacementButton({
  adId,
  isCPC,
  enableCpc,
  adTitle,
  pageUrl,
}: Placement & { adId: string; isCPC: boolean }) {
  const dispatch = useAppDispatch();
  const open = useCallback(() => {
    // The route can be missing, as when the ad has neither in-app purchase nor a usable pay
    // address; the press then does nothing, though the button stays enabled.
    const route = placementRoute(adId, { enableCpc, adTitle, pageUrl });
    if (route) dispatch(push(route));
  }, [adId, adTitle, dispatch, enableCpc, pageUrl]);
  return <ActionButton label={isCPC ? '修改至尊展位' : '至尊展位'} onPress={open} />;
});

const MoreButton = memo(function MoreButton({ adId }: { adId: string }) {
  const dispatch = useAppDispatch();
  const open = useCallback(() => dispatch(showMoreActionModal({ adId })), [adId, dispatch]);
  return (
    <ActionButton label="更多操作" onPress={open}>
      <Ionicons name="ellipsis-horizontal" size={22} color={palette.grayText} />
    </ActionButton>
  );
});

interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn instead of the label, which then only names the button. */
  children?: ReactNode;
}

const ActionButton = memo(function ActionButton({
  label,
  onPress,
  disabled = false,
  children,
}: ActionButtonProps) {
  // The label stays the accessible name even when children replace the text, so the icon button
  // can still be found as "更多操作".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children ?? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lightgray,
  },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.divider },
  divider: { width: 1, height: 20, backgroundColor: palette.lightgray },
  label: { fontSize: 12, color: palette.grayText },
});
