/** The image saver: writes a picture given as Base64 text into a folder of the app's file area. */
export interface ImageSaveParams {
  /** The picture's bytes as Base64 text, without a "data:…;base64," prefix. */
  base64: string;
  /** A folder of the file area, e.g. "screenshot" or "res/screenshot/"; made when missing. */
  folder: string;
  /** The file's name in that folder, e.g. "screenshot.png"; a file of that name is replaced. */
  name: string;
}

export interface ImageSaverError {
  code: number;
  msg: string;
}

export interface ImageSaverModule {
  /**
   * On success `path` is the saved file's address (host.fsDir, the folder and the name), which an
   * <img> loads and the other modules take as that file.
   */
  save(params: ImageSaveParams, cb: (ret: { status: boolean; path?: string }, err?: ImageSaverError) => void): void;
}
