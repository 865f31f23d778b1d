import type { PickedImage, PickImageOptions } from './imagePicker.types';

export type { PickedImage, PickImageOptions };

/** The profile photo's size: 300 × 400, portrait. */
export const PROFILE_PHOTO: PickImageOptions = { width: 300, height: 400 };

type PickerLibraries = [
  typeof import('expo-image-picker'),
  typeof import('expo-image-manipulator'),
];

let libraries: Promise<PickerLibraries> | undefined;

/**
 * Fetches the picker and image libraries. They are loaded on first use, so they stay out of the
 * start-up bundle; a screen that offers the picker may call this early, so that the gallery opens
 * straight from the tap (browsers open a file dialog only close to a user gesture).
 */
export function preloadImagePicker(): Promise<PickerLibraries> {
  libraries ??= Promise.all([import('expo-image-picker'), import('expo-image-manipulator')]);
  // A failed load is tried again next time.
  libraries.catch(() => (libraries = undefined));
  return libraries;
}

/**
 * The largest part of a `width` × `height` picture that has the aspect of the wanted size,
 * centred: what is cut away to fill the wanted size without stretching.
 */
export function centredCrop(
  width: number,
  height: number,
  wanted: PickImageOptions,
): { originX: number; originY: number; width: number; height: number } {
  const aspect = wanted.width / wanted.height;
  const cropWidth = Math.min(width, Math.round(height * aspect));
  const cropHeight = Math.min(height, Math.round(width / aspect));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/**
 * Opens the device's photo gallery (a file dialog on the web). The chosen picture comes back
 * cropped to the aspect of `options`, scaled to exactly that size, as a local JPEG and its Base64
 * text. Cancelling yields undefined; a picture that cannot be read or converted rejects.
 */
export async function pickImage(
  options: PickImageOptions = PROFILE_PHOTO,
): Promise<PickedImage | undefined> {
  const [picker, manipulator] = await preloadImagePicker();
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    // Phones offer their own cropping step first (Android keeps the aspect given here).
    allowsEditing: true,
    aspect: [options.width, options.height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;

  const { ImageManipulator, SaveFormat } = manipulator;
  // The decoded picture's own size, whatever the gallery reported or its rotation flag says.
  const original = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const cropped = await ImageManipulator.manipulate(original)
    .crop(centredCrop(original.width, original.height, options))
    .resize({ width: options.width, height: options.height })
    .renderAsync();
  const saved = await cropped.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: 0.85 });
  if (!saved.base64) throw new Error('The chosen picture could not be converted');
  return { path: saved.uri, base64: saved.base64 };
}
