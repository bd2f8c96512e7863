/*
 * Checks which photos shrinkPhoto returns untouched and which it redraws, with a fake manipulator
 * in place of the real one. Where a redraw is expected, picture must run first: it installs the
 * fake for a given original size and returns a record that fills in as resize and save are called,
 * for the test to compare afterwards.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { LONG_EDGE, QUALITY, shrinkPhoto } from './shrinkPhoto';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

/** A manipulator over a picture of the given size; records what it was asked. */
function picture(width: number, height: number, fails = false) {
  const asked: { resize?: object; save?: object } = {};
  // Shared by both renders: the first reads the original size, one after resize reads the reduced
  // size.
  let size = { width, height };
  interface Context {
    renderAsync(): Promise<object>;
    resize(to: { width?: number; height?: number }): Context;
  }
  const context: Context = {
    renderAsync: jest.fn(async () => {
      if (fails) throw new Error('cannot decode');
      return {
        ...size,
        saveAsync: jest.fn(async (options: object) => {
          asked.save = options;
          return { uri: 'file://small.jpg', ...size };
        }),
      };
    }),
    resize: jest.fn((to: { width?: number; height?: number }): Context => {
      asked.resize = to;
      // Only one edge is given, so a height is first turned into its width: 2048 for 3024 x 4032
      // gives 1536, a scale of about 0.508 for both edges.
      const scale = (to.width ?? (to.height! * width) / height) / width;
      size = { width: Math.round(width * scale), height: Math.round(height * scale) };
      return context;
    }),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return asked;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const MB = 1024 * 1024;

describe('photos made smaller before upload', () => {
  it('a small photo goes as picked', async () => {
    const photo = { uri: 'file://a.png', name: 'a.png', fileSize: MB, width: 800, height: 600 };
    // toBe demands the same object, not an equal copy: 1 MB and a long edge of 800 are within both
    // limits.
    expect(await shrinkPhoto(photo)).toBe(photo);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['a 12-megapixel landscape photo', 4032, 3024, { width: LONG_EDGE }, [2048, 1536]],
    ['a portrait photo', 3024, 4032, { height: LONG_EDGE }, [1536, 2048]],
  ])('%s keeps its proportions within the long edge', async (_, w, h, resize, [rw, rh]) => {
    const asked = picture(w, h);
    const photo = {
      uri: 'file://big.heic',
      name: 'IMG_1.HEIC',
      fileSize: 6 * MB,
      width: w,
      height: h,
    };
    expect(await shrinkPhoto(photo)).toEqual({
      uri: 'file://small.jpg',
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      width: rw,
      height: rh,
    });
    expect(asked).toEqual({ resize, save: { compress: QUALITY, format: 'jpeg' } });
  });

  it('a heavy photo of small size is saved again at the lower quality only', async () => {
    const asked = picture(1600, 1200);
    // No edges are given, so the 5 MB alone rule out sending it as picked; the rendered 1600 x
    // 1200 then needs no resize.
    await shrinkPhoto({ uri: 'file://b.png', name: 'b.png', fileSize: 5 * MB });
    expect(asked.resize).toBeUndefined();
    expect(asked.save).toEqual({ compress: QUALITY, format: 'jpeg' });
  });

  it('a photo the platform cannot redraw goes as picked', async () => {
    // The rejected render lands in shrinkPhoto's catch, which hands back the picked object.
    picture(4000, 3000, true);
    const photo = { uri: 'file://c.heic', name: 'c.heic', fileSize: 9 * MB };
    expect(await shrinkPhoto(photo)).toBe(photo);
  });
});
