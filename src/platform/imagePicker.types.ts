/** `size` in bytes, where the picker tells it. */
export type PickedImage = { uri: string; mimeType?: string; fileName?: string; size?: number };

/** The frame the picture is taken or chosen for; with cropping off it is only a hint. */
export type ImagePickOptions = { width: number; height: number; cropping: boolean };

export type ImagePicking = { status: 'picked'; image: PickedImage } | { status: 'cancelled' };

/** Both reject on a failure other than the pupil's cancelling. */
export type ImagePicker = {
  openGallery(options: ImagePickOptions): Promise<ImagePicking>;
  openCamera(options: ImagePickOptions): Promise<ImagePicking>;
};
