import { chooseLocalFile } from './browserFiles';
import { type ImagePicker, type ImagePicking } from './imagePicker.types';

// Pictures a browser shows as pictures only: an SVG drawing can carry script.
const PICTURES = 'image/jpeg,image/png,image/gif,image/webp';

async function pick(capture: boolean): Promise<ImagePicking> {
  const file = await chooseLocalFile({ accept: PICTURES, capture });
  if (!file) return { status: 'cancelled' };
  return {
    status: 'picked',
    // A file of no known type is not taken for a picture: the caller checks the type.
    image: {
      uri: file.uri,
      mimeType: file.mimeType ?? 'application/octet-stream',
      fileName: file.name,
      size: file.size,
    },
  };
}

// The browser gives the picture as it is: no frame to fit it to.
export const imagePicker: ImagePicker = {
  openGallery: () => pick(false),
  openCamera: () => pick(true),
};
