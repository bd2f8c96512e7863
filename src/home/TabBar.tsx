import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../ui/images';
import { palette } from '../ui/palette';
import { TAB_BAR, type TabItem, type TabName } from './tabs';

export const SELECTED_TITLE = '#0171FF';
const BADGE_RED = '#FF3B30';
export const TAB_BAR_HEIGHT = 49;
export const ADD_BUTTON_BLUE = '#1576FC';
const ADD_SIZE = 50;
const ADD_LIFT = 10;
// How far the add button rises above the bar.
const ADD_OVERHANG = ADD_SIZE + ADD_LIFT - TAB_BAR_HEIGHT;

export interface TabBarProps {
  selected: TabName;
  unreadCount: number;
  onSelect: (tab: TabName) => void;
  onAdd: () => void;
}

/**
 * The white bar at the bottom; the message item carries the unread badge, and the add button
 * stands over the blank middle place. The button belongs to that place so that the keyboard and
 * the screen readers meet it where it is drawn. The bar reaches up to the button's top (a clear
 * strip that lets touches through) because Android delivers no touch to a child outside its
 * parents' bounds.
 */
export const TabBar = memo(function TabBar({
  selected,
  unreadCount,
  onSelect,
  onAdd,
}: TabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { height: ADD_OVERHANG + TAB_BAR_HEIGHT + bottom, paddingBottom: bottom },
      ]}
      pointerEvents="box-none"
      accessibilityRole="tablist"
    >
      <View style={styles.fill} />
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
          // Never selected; the add button lies over it.
          <View key={`blank-${i}`} style={styles.blank} pointerEvents="box-none">
            <View style={styles.place} testID="tab-blank">
              <Text style={styles.title}> </Text>
            </View>
            <AddButton onPress={onAdd} />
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
      // The count is read with the tab's name, as a phone's own tab bar reads its badge.
      accessibilityLabel={badge > 0 ? `${item.title}，${badge}条未读消息` : item.title}
      aria-selected={selected}
    >
      <View>
        <Image source={images[item.icon]} style={[styles.icon, { tintColor: colour }]} />
        {badge > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{String(badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: colour }]}>{item.title}</Text>
    </Pressable>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="发布"
      style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
    >
      <Ionicons name="add" size={25} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginTop: -ADD_OVERHANG,
    // The fill's top line takes its place above the items, as a border would.
    paddingTop: ADD_OVERHANG + StyleSheet.hairlineWidth,
  },
  // The white bar itself, below the clear strip.
  fill: {
    ...StyleSheet.absoluteFill,
    top: ADD_OVERHANG,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CDCDCD',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Reaches from the bar's bottom up to the add button's top.
  blank: {
    flex: 1,
    alignSelf: 'flex-end',
    height: ADD_OVERHANG + TAB_BAR_HEIGHT,
    justifyContent: 'flex-end',
  },
  place: { height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  add: {
    position: 'absolute',
    bottom: ADD_LIFT,
    alignSelf: 'center',
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: ADD_BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(21, 118, 252, 0.35)',
  },
  addPressed: { opacity: 0.85 },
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
