import ImageCropPicker from 'react-native-image-crop-picker';

import type { ImagePickerService } from './types';

export type * from './types';

export const imagePicker: ImagePickerService = {
  clean: async () => {
    await ImageCropPicker.clean();
  },
  openPicker: async ({ size, circularGuide, cropTitle }) => {
    const image = await ImageCropPicker.openPicker({
      mediaType: 'photo',
      cropping: true,
      width: size,
      height: size,
      cropperCircleOverlay: circularGuide,
      cropperToolbarTitle: cropTitle,
    });
    return { path: image.path, mime: image.mime, size: image.size };
  },
};
