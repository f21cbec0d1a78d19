/** The file remover: deletes a file of the app's file area. */
export interface FileRemoverModule {
  /**
   * `path` is a path of the file area ("res/img.jpg") or its address (host.fsDir followed by the path);
   * status false when there was no such file.
   */
  remove(params: { path: string }, cb?: (ret: { status: boolean }, err?: { msg: string }) => void): void;
}
