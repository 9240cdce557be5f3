import { chooseLocalFile } from './browserFiles';
import { type ImagePicker, type ImagePicking } from './imagePicker.types';

async function pick(capture: boolean): Promise<ImagePicking> {
  const file = await chooseLocalFile({ accept: 'image/*', capture });
  if (!file) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: { uri: file.uri, mimeType: file.mimeType, fileName: file.name },
  };
}

// The browser gives the picture as it is: no frame to fit it to.
export const imagePicker: ImagePicker = {
  openGallery: () => pick(false),
  openCamera: () => pick(true),
};
