/*
 * Draws one resume of a list and turns its presses into controller actions. The immutable entry is
 * converted to plain data, from which the texts, the unread state and the nested source record are
 * taken; the source supplies the resume's own id and its purchase and invitation flags. Where the
 * cell is shown decides its right side: the repository offers the download, other lists the
 * invitation. Opening works the same in both.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../base/hooks';
import type { RouteInput } from '../../navigation/routeStack';
import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { isRecord } from '../../service/values';
import { cellLines } from '../model';
import { ResumeControl } from '../resumeController';
import type { EntryMap } from '../selectors';
import { inviteRoute, useGuideRoute } from '../routeKeys';

export interface ResumeCellProps {
  entry: EntryMap;
  fromRepo: boolean;
  pushRoute: (route: RouteInput) => void;
}

/** One resume: its three lines, " NEW" while unread, and invite or download at the right. */
export const ResumeCell = memo(function ResumeCell({
  entry,
  fromRepo,
  pushRoute,
}: ResumeCellProps) {
  const dispatch = useAppDispatch();
  const guide = useGuideRoute();
  // The deep conversion builds new objects each time, so it is repeated only when the entry itself
  // is replaced. An update must therefore produce a new entry for the cell to show it.
  const { id, status, lines, source } = useMemo(() => {
    const plain = entry.toJS() as Record<string, unknown>;
    return {
      id: plain.id,
      status: plain.status,
      lines: cellLines(plain),
      source: isRecord(plain.source) ? plain.source : {},
    };
  }, [entry]);
  // Two ids are in play: the entry's own id marks it as read, while this one names the resume to
  // invite or buy. They are not interchangeable. The cast checks nothing at run time, so the
  // actions below test for undefined.
  const resumeId = source.id as string | number | undefined;
  const meta = isRecord(source.meta) ? source.meta : {};

  const open = () => {
    dispatch(ResumeControl.onItemClicked(source, fromRepo));
    // Compared value by value rather than by truthiness, so an id of 0 is still marked as read.
    // Without an id the resume opens all the same.
    if (id !== undefined && id !== null && id !== '') {
      dispatch(ResumeControl.markResumesRead(id as string | number));
    }
  };
  // Certification is asked for on each press. Only an answer of exactly true, together with a
  // resume id, leads to the invitation editor; every other case goes to the guide route.
  const invite = () =>
    dispatch(
      ResumeControl.checkAuthenticated((certified) =>
        pushRoute(certified === true && resumeId !== undefined ? inviteRoute(resumeId) : guide),
      ),
    );
  // Only an explicit true offers the download. With the flag missing the cell reads "已下载", its
  // icon is gray and the button is disabled.
  const needToBuy = source.appNeedToBuy === true;
  const download = () => {
    if (!needToBuy || resumeId === undefined) return;
    // Buying waits for the purchase information: it starts only in the callback of that first
    // request, never directly from the press.
    dispatch(
      ResumeControl.getBuyResumeInfo(resumeId, () =>
        dispatch(ResumeControl.buyResume(resumeId, true)),
      ),
    );
  };
  // May be empty: with no title and a subtitle of "保姆", the cell is announced as "保姆", or as "保姆
  // 未读" while unread.
  const { title } = lines;
  // A cell is named by its first line with text (one without any is never listed).
  const name = title || lines.subtitle || lines.meta;

  // The opening area and the button at the right are siblings, not nested, so inviting or
  // downloading does not also open the resume or mark it as read.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.left}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={status === 'unread' ? `${name} 未读` : name}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
          {status === 'unread' ? <Text style={styles.new}> NEW</Text> : null}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {lines.subtitle}
        </Text>
        <Text style={styles.line}>{lines.meta}</Text>
      </Pressable>
      {fromRepo ? (
        <View style={styles.right}>
          <View style={styles.bar} />
          <Pressable
            onPress={download}
            disabled={!needToBuy}
            accessibilityRole="button"
            accessibilityLabel={needToBuy ? '下载简历' : '已下载'}
            aria-disabled={!needToBuy}
            style={styles.download}
          >
            <Image
              source={images.download}
              style={[styles.downloadImage, !needToBuy && { tintColor: palette.lightgray }]}
            />
          </Pressable>
        </View>
      ) : (
        <Pressable onPress={invite} accessibilityRole="button" style={styles.invite}>
          <Text style={styles.inviteText}>
            {meta.hasInvited === true ? '再次邀请' : '邀请面试'}
          </Text>
        </Pressable>
      )}
    </View>
  );
});

const BLUE = '#0171FF';

/**
 * The touch areas are larger than what is drawn: the 38-point download icon sits in a 64-point
 * column of full row height, and the invite button is at least 44 points high around its small
 * bordered text.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  left: { flex: 1, paddingVertical: 15 },
  title: { fontSize: 16, color: palette.darkText },
  new: { fontSize: 10, fontStyle: 'italic', color: '#F6754C' },
  line: { marginTop: 6, fontSize: 13, color: palette.normalText, fontWeight: '300' },
  right: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  bar: { width: 1, alignSelf: 'stretch', marginVertical: 12, backgroundColor: '#F2F2F2' },
  download: { width: 64, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  downloadImage: { width: 38, height: 38 },
  invite: {
    marginHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  inviteText: {
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 2,
    color: BLUE,
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
});
