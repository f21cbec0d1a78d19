// The four customer option groups (category, source, area need, layout need). Every successful
// option answer is cached, one storage key a group, so that the screens that only read the lists
// find them without a request of their own.
import { host } from '../../../host/bridge';
import { config } from '../../core/config';
import { failureText, isOkLoose, plain } from '../../core/page';
import type { Update } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { Answer, RequestError } from '../../core/request';
import { isRecord } from './customer';

export type OptionItem = {
  id: unknown;
  category: string;
  /** Always equal to `category`: what the option picker lists. */
  name: string;
};

export type GroupId = 1 | 2 | 3 | 4;

export interface OptionGroup {
  id: GroupId;
  items: OptionItem[];
}

export const OPTION_KEYS = { 1: 'category', 2: 'laiyuan', 3: 'mianji', 4: 'huxing' } as const;
export type OptionKey = (typeof OPTION_KEYS)[GroupId];

/** The customer field each group fills. */
export const OPTION_FIELDS = { 1: 'category_id', 2: 'source_id', 3: 'area_id', 4: 'housetype_id' } as const;

function groupId(value: unknown): GroupId | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined;
}

/**
 * The groups 1 to 4 of an option answer's data, in the answer's order, each item with its `name`;
 * each one replaces its cache key. Other groups are passed over, and a group the answer lacks keeps
 * its key as it was.
 */
export function cacheOptionGroups(data: unknown): OptionGroup[] {
  if (!Array.isArray(data)) return [];
  const groups: OptionGroup[] = [];
  for (const group of data) {
    if (!isRecord(group)) continue;
    const id = groupId(group.id);
    if (id === undefined) continue;
    const list = Array.isArray(group.data) ? group.data.filter(isRecord) : [];
    const items = list.map((item) => ({ id: item.id, category: plain(item.category), name: plain(item.category) }));
    host.storage.set(OPTION_KEYS[id], JSON.stringify(items));
    groups.push({ id, items });
  }
  return groups;
}

/** The cached items of a key; nothing stored (or nothing readable) is an empty list. */
export function readOptions(key: OptionKey): OptionItem[] {
  const text = host.storage.get(key);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter(isRecord)
      .map((i) => ({ id: i.id, category: plain(i.category), name: plain(i.name ?? i.category) }));
  } catch {
    return [];
  }
}

/** Asks for the option groups; a code-1 answer is cached and its groups handed on, any other gives undefined. */
export function loadOptionGroups(
  done: (groups: OptionGroup[] | undefined, ret: Answer, err: RequestError) => void,
): void {
  ajaxRequest(config.userCustomerCategoryUrl, 'get', {}, (ret, err) => {
    done(isOkLoose(ret.code) ? cacheOptionGroups(ret.data) : undefined, ret, err);
  });
}

/**
 * The option groups of a form that offers them. A load that fails says why (toast and `failure`)
 * and can be tried again (`retry`), so a form is never left with empty selects and no word.
 */
export class OptionLoader {
  /** The items of each group of the last code-1 answer. */
  readonly groups: Partial<Record<GroupId, OptionItem[]>> = {};
  /** Set while the last load failed: its text ('' where the request client has said it already). */
  failure: string | undefined;
  private busy = false;

  /** `take` applies a code-1 answer's groups; `changed` re-renders. */
  constructor(
    private readonly take: (groups: OptionGroup[]) => void,
    private readonly changed: Update,
  ) {}

  get failed(): boolean {
    return this.failure !== undefined;
  }

  /** Asks for the groups unless a request is out already. */
  load(): void {
    if (this.busy) return;
    this.busy = true;
    loadOptionGroups((groups, ret, err) => {
      this.busy = false;
      if (groups) {
        this.failure = undefined;
        for (const group of groups) this.groups[group.id] = group.items;
        this.take(groups);
      } else {
        this.failure = failureText(ret, err) ?? '';
        if (this.failure) host.toast({ msg: this.failure });
      }
      this.changed();
    });
  }

  /** Loads again only after a failure (a tap on an empty select). */
  retry(): void {
    if (this.failed) this.load();
  }
}
