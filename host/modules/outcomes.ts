// The stand-ins' vocabulary for automation: what each one lets a test preset, by key, and what each
// records as a side effect, by kind. The testing API types its presets and logs with these.
import type { CalendarEventParams } from './calendar/types';
import type { MapAnnotation, MapBubbleParams, MapViewOpenParams } from './mapView/types';
import type { WxScene } from './wechat/types';

/** A preset failure: the call answers as failed, with this error. */
export interface PresetError {
  err: { code: number; msg?: string };
}

/** The map-view modules; both take the same presets and record the same kinds under their own names. */
export type MapModuleName = 'amap' | 'baiduMap';

/**
 * What automation may preset, by key, with presets.set(key, value). A preset holds for every call of
 * its key until it is deleted; without one the stand-in asks the person in a sheet over the phone.
 */
export type ModulePresets = {
  /** Grants with this code (a random one when absent) or refuses; a person's "拒绝" is code -4. */
  'wx.auth': { ok: true; code?: string } | PresetError;
  /** Gives these values (random ones when absent), or fails. The code must be one that auth gave the page. */
  'wx.getToken': { ok: true; accessToken?: string; openId?: string } | PresetError;
  /** The profile with this union id, or a failure. The token and open id must be ones getToken gave the page. */
  'wx.getUserInfo': { ok: true; unionid: string; nickname?: string } | PresetError;
  /** Shares (recorded as a side effect), cancels (code -2) or fails. */
  'wx.shareWebpage': { ok: true } | { cancel: true } | PresetError;
  'wx.shareImage': { ok: true } | { cancel: true } | PresetError;
  /** Both answer success at once without a preset. */
  'baiduOcr.initAccessToken': { ok: true } | PresetError;
  'baiduOcr.initCameraCapture': { ok: true } | PresetError;
  /** Recognises these fields (the demo identity where absent), or fails. */
  'baiduOcr.idCardFront': { ok: true; name?: string; idNumber?: string } | PresetError;
  /** Recognises this number, spaces allowed (the demo card when absent), or fails. */
  'baiduOcr.bankCard': { ok: true; bankCardNumber?: string } | PresetError;
  /** Confirms these positions, one per column (clamped as the sheet's are), or cancels: nothing answers. */
  'optionPicker.open': { ok: number[] } | { cancel: true };
  /**
   * Confirms the album's demo pictures at these positions (from 0, at most `max`), or the picture at
   * this address (a data: address or one of this origin), or cancels, or fails (answered as a cancel).
   */
  'album.open': { ok: number[] } | { src: string } | { cancel: true } | PresetError;
  /** Fails with this message; without a preset the picture is copied into the file area. */
  'album.transPath': PresetError;
  /** Fails with this message: nothing is written. */
  'imageCrop.save': PresetError;
  /** Fails: no map is drawn. Without a preset the map opens. */
  'amap.open': PresetError;
  'baiduMap.open': PresetError;
  /** Fails: nothing is written. Without a preset the picture is written. */
  'imageSaver.save': PresetError;
  /** Fails: the file stays. */
  'fileRemover.remove': PresetError;
  /**
   * Adds the event (recorded), cancels (code -2) or fails, without the sheet. The calendar permission
   * is asked for first all the same (see the permission presets).
   */
  'calendar.addEvent': { ok: true } | { cancel: true } | PresetError;
};

/** What the map records of a call: the arguments as the stand-in took them. */
type MapEffects = {
  [N in MapModuleName as `${N}.open`]: MapViewOpenParams;
} & { [N in MapModuleName as `${N}.addAnnotations`]: { annotations: MapAnnotation[] } } & {
  [N in MapModuleName as `${N}.setBubble`]: MapBubbleParams;
} & { [N in MapModuleName as `${N}.popupBubble`]: { id: number } } & {
  [N in MapModuleName as `${N}.close`]: undefined;
};

/** A recorded outcome of a call that may fail: never a code, token or id it carried. */
type Outcome = { status: boolean; code?: number };

/** What the stand-ins record, by kind: the detail of each entry (undefined: an entry without one). */
export type ModuleEffects = MapEffects & {
  background: undefined;
  'wx.auth': Outcome;
  'wx.getToken': Outcome;
  'wx.getUserInfo': Outcome;
  'wx.shareWebpage': { scene: WxScene; title: string; description: string; thumb: string; contentUrl: string };
  'wx.shareImage': { scene: WxScene; contentUrl: string };
  'baiduOcr.idCardFront': Outcome;
  'baiduOcr.bankCard': Outcome;
  /** A file written: its path in the file area. */
  'imageCrop.save': { path: string; copyToAlbum: boolean };
  'imageSaver.save': { path: string; type: string; size: number };
  /** A file taken away: its path in the file area. */
  'fileRemover.remove': { path: string };
  /** An event in the phone's calendar. */
  'calendar.addEvent': CalendarEventParams & { eventId: string };
};
