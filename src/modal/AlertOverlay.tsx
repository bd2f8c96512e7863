/*
 * Draws an alert card with an optional picture, title and message and a row of buttons. The fields
 * may be missing or of the wrong type, so each goes through a small converter first and ends as a
 * default or as nothing drawn. Buttons run their action and then `hide`, the close icon calls
 * `hide` at once, and the box calls it after its own closing. Repeated calls do no harm, since the
 * host's `hide` acts only while the slot still holds this alert's record.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '../ui/images';
import { palette } from '../ui/palette';
import { CommonButton } from '../ui/widgets/CommonButton';
import { displayText } from './HudOverlay';
import { ModalBox } from './ModalBox';
import type { AlertData, AlertItem } from './modalData';
import type { OverlayProps } from './overlayRegistry';
import { touchArea, touchSlop } from '../ui/touchArea';
import { useWindowSize } from '../ui/useWindowSize';

/**
 * Stands in only for an undefined title; an empty string or null draws no title at all.
 */
const DEFAULT_TITLE = '提示';
/** The most of the window's height the message takes before it scrolls. */
const MESSAGE_SHARE = 0.5;
/**
 * It has no action, so pressing it just closes the alert.
 */
const DEFAULT_ITEMS: readonly AlertItem[] = [{ title: '确定' }];

/** The buttons to draw: the default one when none are given; entries that are not records are skipped. */
function itemsOf(items: unknown): AlertItem[] {
  // Undefined, null or any other non-list gets the default button, while an empty list stays empty
  // and draws none. The copy keeps callers off the shared default.
  if (!Array.isArray(items)) return [...DEFAULT_ITEMS];
  // Returning an empty list drops an entry: `[null, { title: '好', action: 5 }]` gives one button,
  // "好", without an action. A record whose title is not text still gets a button, with an empty
  // label.
  return items.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { title, action } = item as Partial<AlertItem>;
    return [
      { title: displayText(title), action: typeof action === 'function' ? action : undefined },
    ];
  });
}

const colourOf = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

export function AlertOverlay({ data, hide }: OverlayProps<Partial<AlertData>>) {
  // Sizes are shares of the window: at 750 by 1000 points the card is 600 wide, the picture 562.5
  // by 393.75, and the message scrolls beyond 500.
  const { width, height } = useWindowSize();
  const title = data.title === undefined ? DEFAULT_TITLE : displayText(data.title);
  const message = displayText(data.message);
  const picture = imageSource(data.image);
  const items = itemsOf(data.items);

  const press = (item: AlertItem) => {
    // A throwing action is caught so that `hide` below still runs; otherwise the alert would stay
    // up. A promise the action returns is not waited for.
    try {
      item.action?.();
    } catch (error) {
      console.warn('alert action failed', error);
    }
    // An action that showed another overlay keeps it: `hide` leaves a slot that has moved on.
    hide();
  };

  // `noHeader` drops the box's own header and close icon, so the card draws its own. A backdrop
  // tap or a swipe closes the box without running any item's action. Index keys are enough for the
  // buttons, because the host mounts a new overlay for each show.
  return (
    <ModalBox
      isOpen
      noHeader
      position="center"
      animationDuration={100}
      style={styles.panel}
      onClosed={hide}
    >
      <View style={[styles.card, { width: width * 0.8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={hide}
          style={[styles.close, CLOSE_AREA]}
        >
          <Ionicons name="close" size={20} color={palette.gray} />
        </Pressable>
        {picture !== undefined ? (
          <Image
            testID="alert-image"
            source={picture}
            resizeMode="contain"
            style={[styles.image, { width: width * 0.75, height: width * 0.75 * 0.7 }]}
          />
        ) : null}
        {/* Read out as one announcement; the buttons stay separate elements. */}
        <View accessible accessibilityRole="alert" style={styles.texts}>
          {title !== '' ? (
            <Text style={[styles.title, { color: colourOf(data.titleColor, palette.darkText) }]}>
              {title}
            </Text>
          ) : null}
          {message !== '' ? (
            // A long message scrolls inside the card, so the card and its buttons stay on screen.
            <ScrollView
              testID="alert-message"
              style={[styles.messageBox, { maxHeight: height * MESSAGE_SHARE }]}
            >
              <Text
                style={[styles.message, { color: colourOf(data.detailColor, palette.normalText) }]}
              >
                {message}
              </Text>
            </ScrollView>
          ) : null}
        </View>
        {items.length > 0 ? (
          <View style={styles.buttons}>
            {items.map((item, index) => (
              <CommonButton
                key={index}
                text={item.title}
                onPress={() => press(item)}
                style={styles.button}
              />
            ))}
          </View>
        ) : null}
      </View>
    </ModalBox>
  );
}

// The cross is drawn 20 points wide; the finger gets 44.
const CLOSE_AREA = touchArea(touchSlop(20));

/**
 * The transparent panel leaves only the card white. `zIndex` keeps the cross above the picture and
 * texts, which come later in the tree. `flexGrow: 0` lets a short message take just its own
 * height, and `flex: 1` shares the row equally among the buttons.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'transparent', alignItems: 'center' },
  card: {
    backgroundColor: 'white',
    borderRadius: 5,
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 15,
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  image: { marginBottom: 10 },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
  },
  messageBox: { alignSelf: 'stretch', flexGrow: 0 },
  message: { fontSize: 14, textAlign: 'center', lineHeight: 20, marginHorizontal: 15 },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 20,
    marginHorizontal: 15,
    gap: 10,
  },
  button: { flex: 1, alignSelf: 'auto' },
});
