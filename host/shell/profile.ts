/*
 * Gives the screen measures of the two phones and picks one of them from a query string.
 */
import type { SystemType } from '../bridge/types';

export interface PhoneProfile {
  systemType: SystemType;
  width: number;
  height: number;
  statusBarHeight: number;
  /** Bottom safe-area inset: the iOS home indicator. */
  bottomInset: number;
}

export const profiles: Readonly<Record<SystemType, PhoneProfile>> = {
  ios: { systemType: 'ios', width: 375, height: 812, statusBarHeight: 44, bottomInset: 34 },
  android: { systemType: 'android', width: 360, height: 760, statusBarHeight: 24, bottomInset: 0 },
};

/**
 * Only the exact value "android" chooses Android; an absent parameter, or "?profile=Android",
 * gives iOS.
 */
export function profileFromQuery(search: string): SystemType {
  return new URLSearchParams(search).get('profile') === 'android' ? 'android' : 'ios';
}
