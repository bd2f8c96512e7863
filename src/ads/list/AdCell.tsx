/*
 * Draws one ad as a pressable content area above a row of action buttons. The outer component
 * reads the record, the API host and the payment flag from the store and passes them to the body,
 * which needs no selector of its own. The body reduces the loosely typed record to strings,
 * booleans and single callbacks before anything reaches the two parts. That reduction is what lets
 * their memo comparison find equal props after an unrelated change.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/hooks';
import { push } from '../../navigation/routeStack';
import { selectAd } from '../../service/cache';
import type { AdRecord } from '../../service/cache/adRecord';
import { selectApiHost } from '../../service/selectors';
import { palette } from '../../ui/palette';
import { selectHidesPayment } from '../../ui/widgets/fillIn';
import { isOn } from '../flag';
import { recordIdOf } from '../useFeatureToggle';
import { AdActionRow } from './AdActionRow';
import {
  activityLine,
  areaLine,
  detailRoute,
  metaLine,
  placementOf,
  stateTag,
  thumbnailOf,
} from './adCellModel';

export interface AdCellProps {
  /**
   * The cache key, a string even where the record's own id is a number; the action row gets both.
   */
  adId: string;
}

// The list benchmark draws cell bodies itself, with the host the cells read.
export { selectApiHost };

/**
 * One ad of a list, drawn from its cache entry. It reads the record itself, so a change of one
 * ad redraws only the cell that shows it; an id missing from the cache draws nothing.
 */
export const AdCell = memo(function AdCell({ adId }: AdCellProps) {
  const record = useAppSelector((state) => selectAd(state, adId));
  const apihost = useAppSelector(selectApiHost);
  const hidesPayment = useAppSelector(selectHidesPayment);
  // The return stands below all three selectors because React needs the same hooks in the same
  // order at each draw, also when the record arrives later.
  if (!record) return null;
  return <AdCellBody adId={adId} ad={record} apihost={apihost} hidesPayment={hidesPayment} />;
});

/**
 * The body takes its record from the caller, but it still dispatches, so it has to be drawn under
 * a store provider.
 */
export interface AdCellBodyProps {
  adId: string;
  ad: AdRecord;
  apihost: string;
  hidesPayment: boolean;
}

/**
 * The cell's drawing from a plain record. Its parts take plain values and are memoised, so a
 * change of one field (featuring, say) redraws only the part that shows it.
 */
export function AdCellBody({ adId, ad, apihost, hidesPayment }: AdCellBodyProps) {
  const dispatch = useAppDispatch();
  // Read once for both the detail route and the action row, so a server value such as '1' reaches
  // them as the same true.
  const isCPC = isOn(ad.isCPC);
  // A new function at each draw would make the content's props differ and defeat its memo; this
  // one changes only with the id, the flag or dispatch.
  const openDetail = useCallback(
    () => dispatch(push(detailRoute(adId, isCPC))),
    [adId, dispatch, isCPC],
  );
  // Its fields are handed on one by one, so the row compares plain values and not the identity of
  // this object.
  const placement = placementOf(ad, apihost);
  return (
    <View style={styles.cell}>
      <CellContent
        title={typeof ad.title === 'string' ? ad.title : ''}
        tag={stateTag(ad)}
        metas={metaLine(ad)}
        areas={areaLine(ad)}
        activity={activityLine(ad)}
        thumbnail={thumbnailOf(ad, apihost)}
        onPress={openDetail}
      />
      <AdActionRow
        adId={adId}
        recordId={recordIdOf(ad, adId)}
        isImportant={isOn(ad.isImportant)}
        isCPC={isCPC}
        hidesPayment={hidesPayment}
        enableCpc={placement.enableCpc}
        adTitle={placement.adTitle}
        pageUrl={placement.pageUrl}
      />
    </View>
  );
}

interface CellContentProps {
  /**
   * Empty when the server's title is not text, such as the number 5; the press area is then
   * announced as '查看帖子'.
   */
  title: string;
  /** The state of an ad that is not live. */
  tag: string | undefined;
  metas: string;
  areas: string;
  activity: string;
  /**
   * When undefined, no image is mounted and the texts take the whole width.
   */
  thumbnail: string | undefined;
  onPress: () => void;
}

/**
 * The props are strings and one stable callback, so the shallow comparison of memo is enough; an
 * array or object prop built during the draw would break it.
 */
const CellContent = memo(function CellContent({
  title,
  tag,
  metas,
  areas,
  activity,
  thumbnail,
  onPress,
}: CellContentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || '查看帖子'}
      onPress={onPress}
      style={({ pressed }) => [styles.content, pressed && styles.pressed]}
    >
      {thumbnail ? (
        <Image
          testID="ad-thumbnail"
          source={{ uri: thumbnail }}
          style={styles.thumbnail}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {tag !== undefined ? (
            <Text style={styles.tag} testID="ad-state-tag">
              {tag}
            </Text>
          ) : null}
          <Text style={[styles.title, styles.titleText]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Text style={styles.metas} numberOfLines={1}>
          {metas}
        </Text>
        <View style={styles.bottomLine}>
          <Text style={[styles.small, styles.areas]} numberOfLines={1}>
            {areas}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {activity}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The texts are as high as the thumbnail, 72, so with padding of 12 above and below the content is
 * 96 high with or without a picture. Change both heights together. The flex on the title and the
 * areas makes them give way, cut to one line, to the tag and the activity beside them.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white' },
  content: { flexDirection: 'row', padding: 12 },
  pressed: { opacity: 0.8 },
  thumbnail: {
    width: 96,
    height: 72,
    marginRight: 10,
    borderRadius: 2,
    backgroundColor: palette.divider,
  },
  texts: { flex: 1, height: 72, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1 },
  title: { fontSize: 16, color: palette.darkText },
  tag: {
    marginRight: 6,
    paddingHorizontal: 4,
    borderRadius: 2,
    overflow: 'hidden',
    fontSize: 11,
    lineHeight: 16,
    color: 'white',
    backgroundColor: palette.unselectGray,
  },
  metas: { fontSize: 13, color: palette.normalText },
  bottomLine: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, color: palette.grayText },
  areas: { flex: 1, marginRight: 8 },
});
