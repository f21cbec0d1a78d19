/** The full-screen image viewer. */
export interface PhotoBrowserOpenParams {
  /** Picture addresses in display order. */
  images: string[];
  /** Index of the picture shown first, from 0. */
  activeIndex: number;
  /** Package path of the picture shown for one that fails to load. */
  placeholderImg: string;
  bgColor: string;
}

export interface PhotoBrowserEvent {
  /** "show" once open, "change" on a new picture, "click" on a tap on the picture. */
  eventType: 'show' | 'change' | 'click';
  index: number;
}

export interface PhotoBrowserModule {
  open(params: PhotoBrowserOpenParams, cb?: (ret: PhotoBrowserEvent, err?: { msg: string }) => void): void;
  close(): void;
}
