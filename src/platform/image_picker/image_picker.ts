import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImageFile } from '@/domain/models/image_file';
import { readPickedFile } from './picked_file';

export type GalleryPick = {
  /** Largest width and height of the handed-over picture, in pixels; the aspect ratio is kept. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
};

/** Picks a picture from the device's photo gallery. */
export interface ImagePicker {
  /** The picked picture's path, or nothing when the viewer cancelled. */
  pickFromGallery(pick: GalleryPick): Promise<string | undefined>;
  /** The picture at a path that `pickFromGallery` handed out. */
  fileAt(path: string): ImageFile;
}

export type Size = { width: number; height: number };

/** The size that fits within the limits with the same aspect ratio; the size itself when it fits already. */
export function fitWithin(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (scale === 1) return size;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** Re-encodes a picture as JPEG at the given quality (0 to 1), scaled to the size when one is given. */
export type Reencode = (uri: string, size: Size | undefined, compress: number) => Promise<string>;

export type ExpoImagePickerParts = {
  launchImageLibrary: (options: ImagePickerOptions) => Promise<ImagePickerResult>;
  reencode: Reencode;
  readFile: (path: string) => Promise<Uint8Array>;
  /** The web picker hands the file over as it is, ignoring the quality. */
  pickerCompresses: boolean;
};

/**
 * The gallery through expo-image-picker. The picker cannot scale, so a picture larger than the
 * limits is scaled afterwards with expo-image-manipulator.
 */
export class ExpoImagePicker implements ImagePicker {
  // The re-encoded pictures are JPEG whatever their address says; on the web it is a bare blob: address.
  private readonly reencoded = new Set<string>();

  constructor(private readonly parts: ExpoImagePickerParts) {}

  async pickFromGallery(pick: GalleryPick): Promise<string | undefined> {
    const compress = pick.quality / 100;
    const result = await this.parts.launchImageLibrary({ mediaTypes: ['images'], quality: compress, allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const size = { width: asset.width, height: asset.height };
    const fitted = size.width > 0 && size.height > 0 ? fitWithin(size, pick.maxWidth, pick.maxHeight) : size;
    const scaled = fitted !== size;
    if (!scaled && this.parts.pickerCompresses) return asset.uri;
    const path = await this.parts.reencode(asset.uri, scaled ? fitted : undefined, compress);
    this.reencoded.add(path);
    return path;
  }

  fileAt(path: string): ImageFile {
    const extension = this.reencoded.has(path) ? 'jpg' : undefined;
    return { path, ...(extension && { extension }), bytes: () => this.parts.readFile(path) };
  }
}

// The picker and the manipulator load on first use: they are not needed to start the app.
async function launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return (await import('expo-image-picker')).launchImageLibraryAsync(options);
}

async function reencodeWithManipulator(uri: string, size: Size | undefined, compress: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(uri);
  try {
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ compress, format: SaveFormat.JPEG })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export function createImagePicker(): ImagePicker {
  return new ExpoImagePicker({
    launchImageLibrary,
    reencode: reencodeWithManipulator,
    readFile: readPickedFile,
    pickerCompresses: Platform.OS !== 'web',
  });
}
