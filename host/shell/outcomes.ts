// The phone's own vocabulary for automation, beside the stand-ins' (host/modules/outcomes.ts): what a
// test may preset for the phone and what the phone records as a side effect.
import type { PermissionName } from '../bridge/types';
import type { PresetError } from '../modules/outcomes';

/** The map apps the phone knows (apps.ts): none is installed unless a preset or the person says so. */
export type PhoneAppId = 'amap' | 'baidumap' | 'googlemap';

export type ShellPresets = {
  /** Answers the phone's prompt for this permission without showing it. */
  [N in PermissionName as `permission.${N}`]: { grant: boolean };
} & {
  /** The apps installed on the phone, for the installed check and the hand-off by URL. */
  'apps.installed': { apps: PhoneAppId[] };
  /** Fails every download with this error. */
  download: PresetError;
};

/** What the phone records, by kind: the detail of each entry. */
export type ShellEffects = {
  /** A dialled number. */
  call: string;
  /** The person's answer to the phone's permission prompt (or its preset). */
  permission: { name: PermissionName; granted: boolean };
  /** A URL handed to the phone: the app that took it, none when no installed app owns it. */
  openApp: { url: string; app?: PhoneAppId };
  /** A download written into the file area. */
  download: { url: string; path: string };
};

/** How the shell reads presets; the testing API's store is one. */
export interface PresetReader {
  get(key: string): unknown;
}
