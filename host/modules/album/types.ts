/** The album picker: the person picks pictures from the phone's album. */
export interface AlbumPicture {
  /** Where the album keeps it; not always readable as a file (see transPath). */
  path: string;
}

export interface AlbumAnswer {
  /** "confirm" with the chosen pictures; "cancel" when closed without a choice. */
  eventType: 'confirm' | 'cancel';
  list?: AlbumPicture[];
}

export interface AlbumModule {
  open(params: { max: number; type: 'image' }, cb: (ret: AlbumAnswer, err?: { msg: string }) => void): void;
  /** A readable file path (an address of the app's file area) for a picked picture. */
  transPath(params: { path: string }, cb: (ret: { path?: string }, err?: { msg: string }) => void): void;
}
