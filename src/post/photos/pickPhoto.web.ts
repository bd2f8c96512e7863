// The web build: the library's own file chooser, images only. The photo shows from its object
// URL (released by the row once the photo leaves it) and is uploaded from its file.
import * as ImagePicker from 'expo-image-picker';

import { releasePickedUri } from './pickedUrls';
import type { PickedPhoto } from './photoSet';

/** The chosen photo, or null when the chooser is closed without one or the file is no image. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  // No await before the chooser opens: the browser opens it only during the merchant's tap.
  const answer = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    base64: false,
  });
  const asset = answer.canceled ? undefined : answer.assets[0];
  if (!asset) return null;
  const { file } = asset;
  if (!file || !file.type.startsWith('image/')) {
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
