/** The square image crop, drawn over a rectangle of the calling window. */
export interface ImageCropOpenParams {
  /** The area of the window the crop covers, in px of the window. */
  rect: { x: number; y: number; w: number; h: number };
  /** The picture to crop: a file path of the app's file area, or an address. */
  image: string;
  /** The mask colour around the clip frame, e.g. "rgba(0,0,0,0)". */
  mask: string;
  clip: { x: number; y: number; w: number; h: number; borderColor: string; borderWidth: number };
}

export interface ImageCropSaveParams {
  /** Where to write it in the app's file area, e.g. "imageClip/result.png"; an existing file is overwritten. */
  path: string;
  /** 0 to 1. */
  quality: number;
  copyToAlbum: boolean;
}

export interface ImageCropModule {
  open(params: ImageCropOpenParams, cb?: (ret: { status: boolean }, err?: { msg: string }) => void): void;
  /** On success `savePath` is an address of the saved file that an <img> and fetch can load. */
  save(
    params: ImageCropSaveParams,
    cb: (ret: { status: boolean; savePath?: string }, err?: { msg: string }) => void,
  ): void;
  close(): void;
}
