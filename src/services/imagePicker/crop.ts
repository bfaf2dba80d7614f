// The browser picker's rules: which files it takes and the square it crops.

/** Pictures the browser can draw into a canvas; anything else is refused. */
export const isPictureFile = (file: { type: string }): boolean =>
  /^image\/[\w.+-]+$/.test(file.type);

/** The largest source file read (the cropped result is always small). */
export const MAX_SOURCE_BYTES = 25 * 1024 * 1024;

/** The centred square of a picture: its side and top-left corner. */
export const centredSquare = (width: number, height: number) => {
  const side = Math.min(width, height);
  return { side, left: (width - side) / 2, top: (height - side) / 2 };
};

/** The type the crop is written in: PNG stays PNG, everything else becomes JPEG. */
export const outputMimeFor = (mime: string): 'image/png' | 'image/jpeg' =>
  mime === 'image/png' ? 'image/png' : 'image/jpeg';

/** The base64 part of a data address ("data:image/png;base64,…"), or null. */
export const base64Of = (dataAddress: string): string | null => {
  const comma = dataAddress.indexOf(',');
  if (comma < 0 || !/;base64$/.test(dataAddress.slice(0, comma))) return null;
  return dataAddress.slice(comma + 1);
};
