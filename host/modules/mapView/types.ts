/**
 * A native map view (`amap`, `baiduMap`): a map drawn over a rectangle of the calling page, attached
 * to that page so that it scrolls with the page's content, with annotations and their bubbles. It
 * closes with the page.
 */
export interface MapPosition {
  /** Longitude and latitude as the page holds them; a missing one stays null. */
  lon: number | null;
  lat: number | null;
}

export interface MapViewOpenParams {
  /** In px of the page's content, from its top left corner. */
  rect: { x: number; y: number; w: number; h: number };
  center: MapPosition;
  zoomLevel: number;
  /** Shows the phone's own position on the map. */
  showUserLocation: boolean;
}

export interface MapAnnotation extends MapPosition {
  id: number;
  /** Package path of the marker's picture, e.g. "image/building_icon.png"; the map's own pin when absent. */
  icon?: string;
  /** The person may drag the marker. */
  draggable?: boolean;
}

export interface MapBubbleParams {
  /** The annotation the bubble belongs to. */
  id: number;
  /** Package path of the bubble's background picture; the map's own bubble when absent. */
  bgImg?: string;
  /** The title is shown exactly, blanks included. */
  content: { title: string };
  styles?: { titleColor?: string; titleSize?: number };
}

export type MapCallback = (ret: { status: boolean }, err?: { msg: string }) => void;

export interface MapViewModule {
  /** Opens the page's map view; a page has one, and opening again replaces it. */
  open(params: MapViewOpenParams, cb?: MapCallback): void;
  addAnnotations(params: { annotations: MapAnnotation[] }, cb?: MapCallback): void;
  /** Gives an annotation its bubble, shown once popped up. */
  setBubble(params: MapBubbleParams, cb?: MapCallback): void;
  popupBubble(params: { id: number }, cb?: MapCallback): void;
  close(): void;
}
