/*
 * Draws a labelled form row that holds one photo, using the same usePhotoSet hook as the photo
 * grid but with the SINGLE_PHOTO settings. Only the first photo of the hook's list is read, and
 * one button serves for adding, replacing and retrying. There is no delete action here: a photo
 * can only be replaced.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { FormLabel } from '../../ui/widgets/FormLabel';
import { shownText, type PostRowProps } from '../rows/types';
import { photoStateLabel, retriesOnTouch } from './photoSet';
import { PhotoVeil } from './PhotoVeil';
import { useReportHold } from './uploadHolds';
import { SINGLE_PHOTO, usePhotoSet } from './usePhotoSet';

/**
 * Shared by the button and the picture, so the touch area matches what is drawn.
 */
const SIDE = 76;

/** One photo (a registration certificate, a VIN plate) behind a 76-point button. */
export function SinglePhotoRow({
  name,
  displayName,
  required,
  highlighted,
  defaultValue,
  onValueChanged,
}: PostRowProps) {
  const { photos, hold, pick, retry } = usePhotoSet(
    shownText(defaultValue),
    onValueChanged,
    SINGLE_PHOTO,
  );
  useReportHold(name, hold);
  // Undefined while nothing is picked or stored; the tap, the label and the picture below all
  // depend on that case.
  const photo = photos[0];
  // Needs an empty required field; a photo that is uploading or failed already counts as present.
  const warning = highlighted && required === true && photo === undefined;
  const label = `${displayName}${photoStateLabel(photo)}`;

  // A tap has three outcomes: retry(0) when the photo's state asks for it, pick(0) to replace the
  // photo shown, and pick(undefined) to add the first one. Passing 0 with no photo would ask to
  // replace something that isn't there.
  return (
    <View style={styles.band} testID={`post-row-${name}`}>
      <FormLabel label={displayName} required={required === true} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (retriesOnTouch(photo) ? retry(0) : void pick(photo ? 0 : undefined))}
        style={styles.button}
      >
        {photo === undefined ? (
          <Image
            source={warning ? images.postImageAddHighlighted : images.postImageAdd}
            style={styles.image}
          />
        ) : (
          <View style={[styles.image, styles.frame]}>
            {photo.uri !== '' ? (
              <Image source={{ uri: photo.uri }} resizeMode="cover" style={styles.image} />
            ) : null}
            <PhotoVeil status={photo.status} refusal={photo.refusal} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The frame's gray shows while a photo has no address yet, and its hidden overflow keeps the
 * picture and the veil inside the square.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: 'white', padding: 10, flexDirection: 'row', alignItems: 'center' },
  button: { width: SIDE, height: SIDE },
  image: { width: SIDE, height: SIDE },
  frame: { overflow: 'hidden', backgroundColor: palette.lightgray },
});
