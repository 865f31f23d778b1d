/** A picture the user chose: where the cropped copy lies on the device, and its bytes. */
export type PickedImage = {
  /** Local address of the cropped picture (a file path on phones, a blob address on the web). */
  path: string;
  /** The cropped picture as JPEG, Base64 text without a data-address prefix. */
  base64: string;
};

export type PickImageOptions = {
  /** Width of the picture handed back, in pixels. */
  width: number;
  /** Height of the picture handed back, in pixels. */
  height: number;
};
