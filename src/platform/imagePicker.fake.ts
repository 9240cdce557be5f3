import { type ImagePicker, type ImagePickOptions, type ImagePicking } from './imagePicker.types';

// In-memory stand-in used by Jest: each opening takes the next answer queued for its source.
type Source = 'gallery' | 'camera';
type Answer = ImagePicking | Error;

const queued: Record<Source, Answer[]> = { gallery: [], camera: [] };
export const imagePickerOpenings: { source: Source; options: ImagePickOptions }[] = [];

/** What the next opening of the source answers (a thrown failure when an Error); else cancelled. */
export function answerNextPicking(source: Source, answer: Answer): void {
  queued[source].push(answer);
}

async function open(source: Source, options: ImagePickOptions): Promise<ImagePicking> {
  imagePickerOpenings.push({ source, options });
  const answer = queued[source].shift() ?? { status: 'cancelled' };
  if (answer instanceof Error) throw answer;
  return answer;
}

export const imagePicker = {
  openGallery: (options) => open('gallery', options),
  openCamera: (options) => open('camera', options),
} satisfies ImagePicker;

export function resetFakeImagePicker(): void {
  queued.gallery.length = 0;
  queued.camera.length = 0;
  imagePickerOpenings.length = 0;
}
