import { chooseFile, localAddress } from './browserFiles';
import { type ImagePicker, type ImagePicking } from './imagePicker.types';

async function pick(capture: boolean): Promise<ImagePicking> {
  const file = await chooseFile({ accept: 'image/*', capture });
  if (!file) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: {
      uri: localAddress(file),
      mimeType: file.type || undefined,
      fileName: file.name || undefined,
    },
  };
}

// The browser gives the picture as it is: no frame to fit it to.
export const imagePicker = {
  openGallery: () => pick(false),
  openCamera: () => pick(true),
} satisfies ImagePicker;
