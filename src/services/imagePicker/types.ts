/** A picked and cropped picture. */
export interface PickedImage {
  /** Where the cropped picture is: a local file on phones, a data address in the browser. */
  path: string;
  /** Its mime type ("image/jpeg", "image/png", …). */
  mime: string;
  /** Its bytes in base64, where the platform hands them over (the browser). */
  data?: string;
  /** Its size in bytes, where known. */
  size?: number;
}

/** How the gallery picker is opened. */
export interface PickerOptions {
  /** Width and height of the square the picture is cropped to, in pixels. */
  size: number;
  /** Draw a circular guide over the crop square (phones). */
  circularGuide: boolean;
  /** Title of the crop screen's toolbar (phones). */
  cropTitle: string;
}

/**
 * The device's gallery with cropping. `openPicker` resolves with the cropped
 * picture, or rejects when the user cancels or the pick fails.
 */
export interface ImagePickerService {
  /** Removes the picker's temporary files. */
  clean(): Promise<void>;
  /** Opens the gallery for one photo and crops it to the square. */
  openPicker(options: PickerOptions): Promise<PickedImage>;
}
