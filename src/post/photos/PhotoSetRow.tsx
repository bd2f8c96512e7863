/*
 * Draws a form row in which several photos are picked, uploaded, replaced and deleted. usePhotoSet
 * holds the photos and gives the actions on them; the row lays them out by the lines from
 * gridLines, where a photo cell carries its position in photos. A tap goes back with that same
 * position to pick, retry or remove, and the row renders again from the changed photos. PhotoCell
 * keeps no state: it turns one photo into a picture, a veil, a cover band and a delete cross.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/images';
import { touchArea, touchSlop } from '../../ui/touchArea';
import { palette } from '../../ui/palette';
import { useWindowSize } from '../../ui/useWindowSize';
import { shownText, type PostRowProps } from '../rows/types';
import { gridLines, photoStateLabel, retriesOnTouch, type ShownPhoto } from './photoSet';
import { PhotoVeil } from './PhotoVeil';
import { useReportHold } from './uploadHolds';
import { PHOTO_SET, usePhotoSet } from './usePhotoSet';

/** Up to 12 photos in lines of four; the first is the cover. */
export function PhotoSetRow({
  name,
  required,
  highlighted,
  defaultValue,
  onValueChanged,
}: PostRowProps) {
  const { width } = useWindowSize();
  const { photos, hold, pick, retry, remove } = usePhotoSet(
    shownText(defaultValue),
    onValueChanged,
    PHOTO_SET,
  );
  // Photos still uploading or failed hold the submit; the row reports its hold under its field
  // name.
  useReportHold(name, hold);
  const isRequired = required === true;
  // Four cells plus 40 points for the mark at the left fill the window: at width 360 a cell is 80
  // wide.
  const cell = (width - 40) / 4;
  // Stays 15 points narrower than the cell at every width: at 360 it is 90 - 25 = 65.
  const side = width / 4 - 25;
  // A photo in any state, even a failed one, ends this warning; a failure is shown by the veil
  // over the photo instead.
  const warning = highlighted && isRequired && photos.length === 0;

  // Photo cells are keyed by the photo's own key, not by position, so after a deletion React
  // doesn't take the next photo in the line for the removed one. The add cell calls pick without a
  // position, which adds a photo; a photo's cell passes its position, which replaces that one.
  return (
    <View style={styles.block} testID={`post-row-${name}`}>
      {gridLines(photos.length, isRequired).map((line, n) => (
        <View key={n} style={styles.line}>
          <Text style={[styles.mark, line.markShown && styles.markShown]}>✻</Text>
          {line.cells.map((c) =>
            c.kind === 'add' ? (
              <View key="add" style={styles.addPlace}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="添加照片"
                  testID="photo-add"
                  onPress={() => void pick()}
                  style={[styles.cell, { width: cell }]}
                >
                  <Image
                    source={warning ? images.postImageAddHighlighted : images.postImageAdd}
                    style={{ width: side, height: side }}
                  />
                </Pressable>
                {photos.length === 0 ? (
                  <Text style={styles.hint}>请添加照片，最多上传12张照片</Text>
                ) : null}
              </View>
            ) : (
              <PhotoCell
                key={photos[c.position].key}
                photo={photos[c.position]}
                position={c.position}
                cell={cell}
                side={side}
                onPress={() =>
                  retriesOnTouch(photos[c.position]) ? retry(c.position) : void pick(c.position)
                }
                onDelete={() => remove(c.position)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

interface PhotoCellProps {
  photo: ShownPhoto;
  position: number;
  cell: number;
  side: number;
  onPress: () => void;
  onDelete: () => void;
}

/**
 * An empty uri leaves the gray frame bare under the veil. The delete button is a sibling of the
 * photo's button, not its child, so pressing the cross doesn't also pick or retry. Its right
 * offset comes to 15 / 2 - 8 = -0.5, which puts the cross by the picture's right edge at any
 * window width.
 */
function PhotoCell({ photo, position, cell, side, onPress, onDelete }: PhotoCellProps) {
  // Positions count from 0 but labels from 1, so a failed photo at position 0 reads
  // "第1张照片，上传失败，点按重试".
  const label = `第${position + 1}张照片${photoStateLabel(photo)}`;
  return (
    <View style={[styles.cell, { width: cell }]} testID={`photo-${position}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
        <View style={[styles.frame, { width: side, height: side }]}>
          {photo.uri !== '' ? (
            <Image source={{ uri: photo.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          ) : null}
          {/* Above the cover band. */}
          <PhotoVeil
            status={photo.status}
            refusal={photo.refusal}
            failedStyle={styles.failedAboveCover}
          />
          {position === 0 ? (
            <View style={[styles.cover, { height: side / 3 }]}>
              <Text style={styles.coverText}>封面</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除第${position + 1}张照片`}
        onPress={onDelete}
        style={[styles.cross, CROSS_AREA, { right: (cell - side) / 2 - 8 }]}
      >
        <Image source={images.deleteIcon} style={styles.crossIcon} />
      </Pressable>
    </View>
  );
}

// The cross is drawn 20 points wide; the finger gets 44.
const CROSS_AREA = touchArea(touchSlop(20));

/**
 * The mark is white on the white block, so an unmarked line still reserves its width and the cells
 * of all lines stay aligned.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: 'white' },
  line: { flexDirection: 'row', alignItems: 'center' },
  mark: { fontSize: 8, marginLeft: 16, color: 'white' },
  markShown: { color: palette.orange },
  addPlace: { flexDirection: 'row', alignItems: 'center' },
  cell: { paddingVertical: 10, alignItems: 'center' },
  frame: { overflow: 'hidden', backgroundColor: palette.lightgray },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(1, 113, 255, 0.6)',
  },
  coverText: { color: 'white', fontSize: 12 },
  failedAboveCover: { paddingBottom: 12 },
  cross: { position: 'absolute', top: 2 },
  crossIcon: { width: 20, height: 20, opacity: 0.6 },
  hint: { marginLeft: 15, fontSize: 12, color: palette.gray },
});
