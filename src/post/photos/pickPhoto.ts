// Phones: the platform's camera or photo library, chosen in a dialog.
import * as ImagePicker from 'expo-image-picker';

import { nativeAlert } from '../../ui/nativeAlert';
import type { PickedPhoto } from './photoSet';

// A 12-megapixel camera photo at this JPEG quality stays around 2 MB or below.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.5,
  base64: false,
  exif: false,
};

async function launch(camera: boolean): Promise<PickedPhoto | null> {
  const answer = camera
    ? await ImagePicker.launchCameraAsync(OPTIONS)
    : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = answer.canceled ? undefined : answer.assets[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg',
    mimeType: asset.mimeType,
    fileSize: asset.fileSize,
    width: asset.width,
    height: asset.height,
  };
}

/** The picked photo, or null when the merchant cancels. */
export function pickPhoto(): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const open = (camera: boolean) => () => {
      launch(camera).then(resolve, (error: unknown) => {
        console.warn('pick photo', error);
        resolve(null);
      });
    };
    nativeAlert('选择图片', '', [
      { text: '拍照', onPress: open(true) },
      { text: '从本地照片选取', onPress: open(false) },
      { text: '取消', onPress: () => resolve(null) },
    ]);
  });
}
