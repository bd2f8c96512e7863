import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { TAB_BAR, type TabItem, type TabName } from './tabs';

export const SELECTED_TITLE = '#0171FF';
const BADGE_RED = '#FF3B30';
export const TAB_BAR_HEIGHT = 49;

export interface TabBarProps {
  selected: TabName;
  unreadCount: number;
  onSelect: (tab: TabName) => void;
}

/** The white bar at the bottom; the message item carries the unread badge. */
export const TabBar = memo(function TabBar({ selected, unreadCount, onSelect }: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
    >
      {TAB_BAR.map((item, i) =>
        item ? (
          <TabButton
            key={item.tab}
            item={item}
            selected={item.tab === selected}
            badge={item.tab === 'message' ? unreadCount : 0}
            onSelect={onSelect}
          />
        ) : (
          // The add button lies over this place; it is never selected.
          <View key={`blank-${i}`} style={styles.item} testID="tab-blank">
            <Text style={styles.title}> </Text>
          </View>
        ),
      )}
    </View>
  );
});

interface TabButtonProps {
  item: TabItem;
  selected: boolean;
  badge: number;
  onSelect: (tab: TabName) => void;
}

function TabButton({ item, selected, badge, onSelect }: TabButtonProps) {
  const colour = selected ? SELECTED_TITLE : palette.unselectGray;
  return (
    <Pressable
      style={styles.item}
      onPress={() => onSelect(item.tab)}
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      aria-selected={selected}
    >
      <View>
        <Image source={images[item.icon]} style={[styles.icon, { tintColor: colour }]} />
        {badge > 0 ? (
          <View style={styles.badge} accessibilityLabel={`${badge}条未读消息`}>
            <Text style={styles.badgeText}>{String(badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: colour }]}>{item.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CDCDCD',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  title: { fontSize: 10, marginTop: 2, color: palette.unselectGray },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, lineHeight: 14, fontWeight: '600' },
});
