/*
 * Tests the size calculation and the way a picked image takes through the picker. The pickerFor
 * helper injects fakes that record what the gallery and the re-encoder were asked for. That shows
 * whether an image was handed over as picked or re-encoded, which depends on its size and on
 * whether the picker compresses by itself.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { ExpoImagePicker, fitWithin, type Size } from '../image_picker';

/**
 * The quality is on the 0 to 100 scale; the gallery and the re-encoder both receive 30 / 100 =
 * 0.3.
 */
const LIMITS = { maxWidth: 640, maxHeight: 480, quality: 30 };

function pickerFor(result: ImagePickerResult, pickerCompresses = true) {
  const launched: ImagePickerOptions[] = [];
  const reencoded: [string, Size | undefined, number][] = [];
  const picker = new ExpoImagePicker({
    launchImageLibrary: async (options) => {
      launched.push(options);
      return result;
    },
    reencode: async (uri, size, compress) => {
      reencoded.push([uri, size, compress]);
      // The suffix sets a re-encoded path apart from the picked one, so the returned path alone
      // tells which way the image went.
      return `${uri}.small.jpg`;
    },
    readFile: async () => new Uint8Array(),
    pickerCompresses,
  });
  return { picker, launched, reencoded };
}

const picked = (width: number, height: number): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/p.png', width, height }],
});

describe('fitWithin', () => {
  // The tighter side sets the scale: 3000 by 1000 gives min(640 / 3000, 480 / 1000), about 0.213,
  // so the height becomes 213. In the last row the scale is 0.0064, and a height of 10 would round
  // to 0 if it were not held at 1 pixel.
  test.each([
    [{ width: 4000, height: 3000 }, { width: 640, height: 480 }],
    [{ width: 1000, height: 3000 }, { width: 160, height: 480 }],
    [{ width: 3000, height: 1000 }, { width: 640, height: 213 }],
    [{ width: 640, height: 480 }, { width: 640, height: 480 }],
    [{ width: 200, height: 100 }, { width: 200, height: 100 }],
    [{ width: 100000, height: 10 }, { width: 640, height: 1 }],
  ])('%o fits as %o', (size, fitted) => {
    expect(fitWithin(size, 640, 480)).toEqual(fitted);
  });
});

describe('ExpoImagePicker', () => {
  test('asks the gallery for one image at quality 0.3 and scales a large one down', async () => {
    const { picker, launched, reencoded } = pickerFor(picked(4032, 3024));
    expect(await picker.pickFromGallery(LIMITS)).toBe('file:///cache/p.png.small.jpg');
    expect(launched).toEqual([{ mediaTypes: ['images'], quality: 0.3, allowsMultipleSelection: false }]);
    expect(reencoded).toEqual([['file:///cache/p.png', { width: 640, height: 480 }, 0.3]]);
  });

  test('hands a picture within the limits over as picked where the picker compresses, re-encodes it where not', async () => {
    const native = pickerFor(picked(600, 400));
    expect(await native.picker.pickFromGallery(LIMITS)).toBe('file:///cache/p.png');
    expect(native.reencoded).toEqual([]);

    const web = pickerFor(picked(600, 400), false);
    expect(await web.picker.pickFromGallery(LIMITS)).toBe('file:///cache/p.png.small.jpg');
    // An undefined size means the image already fits and is re-encoded for its quality alone.
    expect(web.reencoded).toEqual([['file:///cache/p.png', undefined, 0.3]]);
  });

  test('a re-encoded picture is read as JPEG even from an address without an extension; a picked one by its address', async () => {
    const web = new ExpoImagePicker({
      launchImageLibrary: async () => picked(600, 400),
      reencode: async () => 'blob:http://localhost/6a0c',
      readFile: async () => new Uint8Array(),
      pickerCompresses: false,
    });
    const path = await web.pickFromGallery(LIMITS);
    // The extension comes from the set of paths that pickFromGallery fills, so the pick has to
    // come first and on the same instance.
    expect(web.fileAt(path!).extension).toBe('jpg');
    expect(web.fileAt('file:///cache/p.png').extension).toBeUndefined();
  });

  test('a cancelled pick gives nothing', async () => {
    // A cancelled result has null for its assets, so the picker must look at the flag before it
    // takes the first one.
    const { picker, reencoded } = pickerFor({ canceled: true, assets: null });
    expect(await picker.pickFromGallery(LIMITS)).toBeUndefined();
    expect(reencoded).toEqual([]);
  });
});
