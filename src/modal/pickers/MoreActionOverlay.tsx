/*
 * Draws a bottom sheet with the pay actions of one ad and opens the touched one as a web page. The
 * ad is read from the cache by id and its actions pass through sheetActions; the touched action's
 * url is then checked against the current API host. A url that passes is pushed as a web_view
 * route, while any other ends in a console warning and an error indicator. The sheet is hidden in
 * both cases before anything else is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { push } from '../../navigation/routeStack';
import { selectAd, type PayAction } from '../../service/cache';
import { selectApiHost } from '../../service/selectors';
import { websitePageUrl } from '../../service/websitePage';
import { palette } from '../../ui/palette';
import { displayText } from '../HudOverlay';
import { showHud } from '../modalSlice';
import type { MoreActionData } from '../modalData';
import { makeBottomSheet, type SheetProps } from './bottomSheet';
import { sheetActions } from './moreActions';

/**
 * Used in the heading's style and in the sheet's total height; the same goes for
 * ACTION_ROW_HEIGHT, so a changed value stays consistent in both places.
 */
export const HEADING_HEIGHT = 50;
/** Told when a pay action names no page of the website, which is never opened with the login. */
export const PAGE_REFUSED = '无法打开此页面';
export const ACTION_ROW_HEIGHT = 44;

function MoreActions({ data, hide }: SheetProps<Partial<MoreActionData>>) {
  const dispatch = useAppDispatch();
  // Ids become text, so 7 and '7' look up the same ad; a missing id becomes the empty string.
  const adId = data.adId === undefined ? '' : String(data.adId);
  const ad = useAppSelector((state) => selectAd(state, adId));
  const apihost = useAppSelector(selectApiHost);
  // Undefined and an empty list differ: undefined draws the "no data" row, an empty list draws the
  // heading alone.
  const actions = sheetActions(ad);

  const open = (action: PayAction) => {
    const title = displayText(action.title);
    // The page receives the login: only a path on the website itself, on the website's scheme.
    const url = websitePageUrl(action.url, apihost);
    // Hiding comes first because the error indicator uses the same modal slot; hiding afterwards
    // could take the indicator away with the sheet.
    hide();
    if (url === undefined) {
      console.warn('pay action refused: not a page of the website', action.url);
      dispatch(showHud({ type: 'error', text: PAGE_REFUSED, autoHide: true }));
    } else {
      dispatch(push({ key: 'web_view', title, params: { url } }));
    }
  };

  const rows = actions ?? [];
  // Two actions give 50 + 2 × 44 = 138, undefined gives 94 and an empty list 50.
  const rowCount = actions === undefined ? 1 : rows.length;
  return (
    <View testID="more-actions" style={{ height: HEADING_HEIGHT + ACTION_ROW_HEIGHT * rowCount }}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.headingText}>
          更多操作
        </Text>
      </View>
      {actions === undefined ? (
        <ActionRow title="暂无数据" onPress={hide} />
      ) : (
        rows.map((action, index) => (
          <ActionRow
            key={`${index}:${String(action.type)}`}
            title={displayText(action.title)}
            onPress={() => open(action)}
          />
        ))
      )}
    </View>
  );
}

/** The paid services of one ad; a chosen one opens as a web page. */
export const MoreActionOverlay = makeBottomSheet(MoreActions);

/**
 * The row's height is fixed and includes its top border, so the sum computed for the sheet fits
 * without a remainder.
 */
function ActionRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { height: HEADING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  headingText: { fontSize: 16, color: palette.darkText, textAlign: 'center' },
  row: {
    height: ACTION_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lightgray,
  },
  rowText: { fontSize: 15, color: palette.normalText },
});
