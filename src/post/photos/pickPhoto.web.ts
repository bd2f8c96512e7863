// The web build: the library's own file chooser, images offered. The photo shows from its object
// URL (released by the row once the photo leaves it) and is uploaded from its file. A chosen file
// that is no photo comes back too, so the row can say why it refuses it.
import * as ImagePicker from 'expo-image-picker';

import { releasePickedUri } from './pickedUrls';
import { NotAPhoto, type PickedPhoto } from './photoSet';

/**
 * The chosen file, or null when the chooser is closed without one. A file the library cannot read
 * as a picture (it refuses any that is neither image nor video) fails with `NotAPhoto`.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  // No await before the chooser opens: the browser opens it only during the merchant's tap.
  const answer = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    base64: false,
  }).catch((error: unknown) => {
    throw new NotAPhoto(error);
  });
  const asset = answer.canceled ? undefined : answer.assets[0];
  if (!asset) return null;
  const { file } = asset;
  if (!file) {
    releasePickedUri(asset.uri);
    return null;
  }
  return {
    uri: asset.uri,
    name: file.name,
    mimeType: file.type,
    fileSize: file.size,
    width: asset.width,
    height: asset.height,
    file,
  };
}
