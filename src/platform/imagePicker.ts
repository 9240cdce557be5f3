/*
 * Opens the system's gallery or camera through expo-image-picker. Both ways pass their options
 * through `settings` and their result through `picking`, so they differ only in the screen
 * launched; a failed launch rejects to the caller.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, type ImagePickOptions, type ImagePicking } from './imagePicker.types';

function settings({
  width,
  height,
  cropping,
}: ImagePickOptions): ExpoImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: cropping, aspect: [width, height] };
}

function picking(result: ExpoImagePicker.ImagePickerResult): ImagePicking {
  const asset = result.canceled ? undefined : result.assets[0];
  // A result without a usable address also counts as cancelled, so a picked image always has a
  // non-empty `uri`.
  if (!asset?.uri) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: {
      uri: asset.uri,
      mimeType: asset.mimeType,
      fileName: asset.fileName ?? undefined,
      size: asset.fileSize,
    },
  };
}

export const imagePicker = {
  openGallery: async (options) =>
    picking(await ExpoImagePicker.launchImageLibraryAsync(settings(options))),
  openCamera: async (options) =>
    picking(await ExpoImagePicker.launchCameraAsync(settings(options))),
} satisfies ImagePicker;
