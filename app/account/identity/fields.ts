// What the certification and bank-card screens share: the identity record they post, their form,
// and the ID-card recognition that fills two of its fields.
import { host } from '../../../host/bridge';
import type { IdCardFrontResult, OcrCallback, OcrError } from '../../../host/bridge';
import { FormPage, plain } from '../../core/page';
import type { Update } from '../../core/page';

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
 * A screen's form: its model bound to the inputs. A field the user typed into or the camera filled
 * counts as changed; the profile, which may answer later than the camera, fills only the others.
 */
export class IdentityFields<Name extends string> extends FormPage<Partial<Record<Name, string>>> {
  private readonly changed = new Set<Name>();

  constructor(changed?: Update) {
    super({}, changed);
  }

  get(name: Name): string {
    return this.model[name] ?? '';
  }

  /** A value from the user (typed or recognised). */
  set(name: Name, value: string): void {
    this.model[name] = value;
    this.changed.add(name);
  }

  /** The input handler of the field of that name. */
  typed(name: Name): (event: Event) => void {
    const bound = this.bind(name);
    return (event) => {
      bound(event);
      this.changed.add(name);
    };
  }

  /** The profile's values; null and missing ones read as ''. */
  fill(from: Partial<Record<Name, unknown>>): void {
    for (const [name, value] of Object.entries(from) as [Name, unknown][]) {
      if (!this.changed.has(name)) this.model[name] = plain(value);
    }
  }
}

/** The alert after a failed recognition: the module's own text. */
export function recognitionFailure(err: OcrError | undefined): string {
  return err?.msg ? err.msg : NOT_RECOGNISED;
}

/**
 * The answer of the ID-card recognition: on success the ID field and the screen's name field take
 * what was read, replacing what was typed; otherwise the module's error is alerted and nothing changes.
 */
export function takeIdCard<Name extends string>(
  fields: IdentityFields<Name | 'idcard'>,
  nameField: Name,
  update: () => void,
): OcrCallback<IdCardFrontResult> {
  return (ret, err) => {
    if (!ret?.status || !ret.result) return host.alert({ msg: recognitionFailure(err) });
    fields.set('idcard', ret.result.idNumber);
    fields.set(nameField, ret.result.name);
    update();
  };
}
