// What the certification and bank-card screens share: the identity record they post, their field
// values, and the texts of their failures.
import { svg } from 'lit-html';
import type { OcrError } from '../../../host/modules/baiduOcr/types';
import { plain } from '../me/userInfo';

/** The form record posted to verifyUserNameURl; every post carries the whole identity. */
export type IdentityRecord = {
  username: string;
  idcard: string;
  bank_number: string;
  bank_name?: string;
  bank_address?: string;
  unionid?: string;
};

const NOT_RECOGNISED = '识别失败，请重试';

/**
 * The values of a screen's fields. A field the user typed into or the camera filled counts as
 * changed; the profile, which may answer later than the camera, fills only the others.
 */
export class IdentityFields<Name extends string> {
  private readonly values = new Map<Name, string>();
  private readonly changed = new Set<Name>();

  get(name: Name): string {
    return this.values.get(name) ?? '';
  }

  /** A value from the user (typed or recognised). */
  set(name: Name, value: string): void {
    this.values.set(name, value);
    this.changed.add(name);
  }

  /** The profile's values; null and missing ones read as ''. */
  fill(from: Partial<Record<Name, unknown>>): void {
    for (const [name, value] of Object.entries(from) as [Name, unknown][]) {
      if (!this.changed.has(name)) this.values.set(name, plain(value));
    }
  }
}

/** The alert after a failed recognition: the module's own text. */
export function recognitionFailure(err: OcrError | undefined): string {
  return err?.msg ? err.msg : NOT_RECOGNISED;
}

export const cameraIcon = svg`<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2h6l1.5 2h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/>
  <circle cx="12" cy="13" r="3.5"/>`;
