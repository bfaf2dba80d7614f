// The browser twin of the gallery picker: a file input for one picture, which
// is then cropped to the same centred square in a canvas.
import { base64Of, centredSquare, isPictureFile, MAX_SOURCE_BYTES, outputMimeFor } from './crop';
import type { ImagePickerService, PickedImage } from './types';

export type * from './types';

class PickerError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

/** Lets the reader choose one file; rejects when the choice is cancelled. */
const chooseFile = (): Promise<File> =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new PickerError('User cancelled image selection', 'E_PICKER_CANCELLED'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickerError('User cancelled image selection', 'E_PICKER_CANCELLED'));
    });
    document.body.appendChild(input);
    input.click();
  });

const loadPicture = (file: File): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const picture = new Image();
    picture.onload = () => {
      URL.revokeObjectURL(address);
      resolve(picture);
    };
    picture.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new PickerError('The chosen file is not a picture', 'E_NO_IMAGE_DATA_FOUND'));
    };
    picture.src = address;
  });

const crop = (picture: HTMLImageElement, size: number, mime: string): PickedImage => {
  const { side, left, top } = centredSquare(picture.naturalWidth, picture.naturalHeight);
  if (side <= 0) throw new PickerError('The chosen picture is empty', 'E_NO_IMAGE_DATA_FOUND');
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new PickerError('The picture cannot be cropped here', 'E_CROPPER_FAILED');
  context.drawImage(picture, left, top, side, side, 0, 0, size, size);
  const outputMime = outputMimeFor(mime);
  const path = canvas.toDataURL(outputMime, 0.9);
  const data = base64Of(path);
  if (data === null)
    throw new PickerError('The picture cannot be cropped here', 'E_CROPPER_FAILED');
  return { path, mime: outputMime, data, size: Math.floor((data.length * 3) / 4) };
};

export const imagePicker: ImagePickerService = {
  // The browser keeps no temporary files of its own.
  clean: async () => undefined,
  openPicker: async ({ size }) => {
    const file = await chooseFile();
    if (!isPictureFile(file)) {
      throw new PickerError('The chosen file is not a picture', 'E_NO_IMAGE_DATA_FOUND');
    }
    if (file.size > MAX_SOURCE_BYTES) {
      throw new PickerError('The chosen picture is too large', 'E_PICKER_TOO_LARGE');
    }
    return crop(await loadPicture(file), size, file.type);
  },
};
