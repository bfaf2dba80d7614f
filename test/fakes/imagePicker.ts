import type { ImagePickerService, PickedImage, PickerOptions } from '@/services/imagePicker/types';

/**
 * A stand-in for the gallery picker. `openPicker` resolves with `nextPick`
 * (a cropped JPEG by default); a test makes it fail with `mockRejectedValueOnce`.
 */
export const fakeImagePicker: {
  nextPick: PickedImage;
  service: {
    [K in keyof ImagePickerService]: jest.Mock<
      ReturnType<ImagePickerService[K]>,
      Parameters<ImagePickerService[K]>
    >;
  };
  reset(): void;
} = {
  nextPick: { path: 'file:///tmp/crop/picked.jpg', mime: 'image/jpeg', size: 2048 },
  service: {
    clean: jest.fn(async () => undefined),
    openPicker: jest.fn(async (_options: PickerOptions) => ({ ...fakeImagePicker.nextPick })),
  },
  reset() {
    fakeImagePicker.nextPick = {
      path: 'file:///tmp/crop/picked.jpg',
      mime: 'image/jpeg',
      size: 2048,
    };
    fakeImagePicker.service.clean.mockReset();
    fakeImagePicker.service.clean.mockImplementation(async () => undefined);
    fakeImagePicker.service.openPicker.mockReset();
    fakeImagePicker.service.openPicker.mockImplementation(async () => ({
      ...fakeImagePicker.nextPick,
    }));
  },
};
