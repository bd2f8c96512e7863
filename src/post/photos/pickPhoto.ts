// Phones: the platform's camera or photo library, chosen in a dialog. Each asks for its
// permission first: without it iOS rejects the opening and nothing would show.
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { nativeAlert } from '../../ui/nativeAlert';
import type { PickedPhoto } from './photoSet';

// A 12-megapixel camera photo at this JPEG quality stays around 2 MB or below.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.5,
  base64: false,
  exif: false,
};

interface Source {
  ask: () => Promise<ImagePicker.PermissionResponse>;
  open: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>;
  refused: string;
  /** The permission as the phone's settings name it. */
  permission: string;
}

const CAMERA: Source = {
  ask: ImagePicker.requestCameraPermissionsAsync,
  open: ImagePicker.launchCameraAsync,
  refused: '无法使用相机',
  permission: '相机',
};

const LIBRARY: Source = {
  ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  open: ImagePicker.launchImageLibraryAsync,
  refused: '无法访问照片',
  permission: '照片',
};

/** Where each phone lets the merchant allow what was refused. */
function settingsHint(permission: string): string {
  return Platform.OS === 'ios'
    ? `请在手机的“设置 > 邻集生意”中允许访问“${permission}”`
    : `请在手机的“设置 > 应用 > 邻集生意 > 权限”中允许“${permission}”`;
}

function tellRefused(source: Source): void {
  nativeAlert(source.refused, settingsHint(source.permission), [
    { text: '取消' },
    { text: '去设置', onPress: () => void Linking.openSettings().catch(() => {}) },
  ]);
}

async function launch(source: Source): Promise<PickedPhoto | null> {
  const { granted } = await source.ask();
  if (!granted) {
    tellRefused(source);
    return null;
  }
  const answer = await source.open(OPTIONS);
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

/** The picked photo, or null when the merchant cancels or the phone refuses. */
export function pickPhoto(): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const open = (source: Source) => () => {
      launch(source).then(resolve, (error: unknown) => {
        console.warn('pick photo', error);
        resolve(null);
      });
    };
    nativeAlert('选择图片', '', [
      { text: '拍照', onPress: open(CAMERA) },
      { text: '从本地照片选取', onPress: open(LIBRARY) },
      { text: '取消', onPress: () => resolve(null) },
    ]);
  });
}
