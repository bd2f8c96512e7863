// Large photos are made smaller before they travel: a phone camera's 12 or 48 megapixels at full
// quality are 3-15 MB, the website takes at most 10 MB, and a form of twelve of them would upload
// for minutes. A long edge of 2048 pixels at JPEG quality 0.7 keeps a photo near 1 MB and never
// much above 2 MB, sharp enough for the website's large picture.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { PickedPhoto } from './photoSet';

export const LONG_EDGE = 2048;
export const QUALITY = 0.7;
/** A photo at or below this many bytes whose edges are within LONG_EDGE goes as it is. */
export const SMALL_ENOUGH = 2 * 1024 * 1024;

/** Whether the photo is sent as picked. Unknown sizes count as large: the browser gives none. */
export function isSmallEnough(photo: PickedPhoto): boolean {
  const longEdge = Math.max(photo.width ?? 0, photo.height ?? 0);
  const knownEdges = photo.width !== undefined && photo.height !== undefined;
  return (
    photo.fileSize !== undefined &&
    photo.fileSize <= SMALL_ENOUGH &&
    (!knownEdges || longEdge <= LONG_EDGE)
  );
}

/** The size to draw at: the long edge at most LONG_EDGE, the proportions kept. */
export function targetSize(width: number, height: number): { width?: number; height?: number } {
  if (Math.max(width, height) <= LONG_EDGE) return {};
  return width >= height ? { width: LONG_EDGE } : { height: LONG_EDGE };
}

const jpegName = (name: string) => `${name.replace(/\.[^./\\]*$/, '') || 'photo'}.jpg`;

/**
 * The photo to upload: as picked when small enough, else redrawn smaller as a JPEG. A photo the
 * platform cannot redraw (a format its decoder lacks) goes as picked, and the website judges it.
 */
export async function shrinkPhoto(photo: PickedPhoto): Promise<PickedPhoto> {
  if (isSmallEnough(photo)) return photo;
  try {
    const context = ImageManipulator.manipulate(photo.uri);
    const original = await context.renderAsync();
    const size = targetSize(original.width, original.height);
    const image = size.width || size.height ? await context.resize(size).renderAsync() : original;
    const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    const smaller: PickedPhoto = {
      uri: saved.uri,
      name: jpegName(photo.name),
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
    if (Platform.OS !== 'web') return smaller;
    // The browser's result is an object address; the upload sends the file behind it.
    const file = await (await fetch(saved.uri)).blob();
    return { ...smaller, file, fileSize: file.size };
  } catch (error) {
    console.warn('shrink photo', error instanceof Error ? error.message : error);
    return photo;
  }
}
