// A choice from a list on the host's option picker (one wheel). The wheel opens at the row's current
// value, so "确定" straight away keeps what the row shows; only "确定" answers.
import { host } from '../../../host/bridge';

export interface PickItem {
  /** What the wheel lists. */
  name: string;
}

/** The wheel position of the current item: the first one that `isCurrent` names, else the top. */
export function activeIndex<T>(items: readonly T[], isCurrent: (item: T) => boolean): number {
  return Math.max(items.findIndex(isCurrent), 0);
}

/** Opens the picker over `items`; `picked` gets the item chosen, as it was given. */
export function pickOption<T extends PickItem>(
  items: readonly T[],
  isCurrent: (item: T) => boolean,
  picked: (item: T) => void,
): void {
  host.require('optionPicker').open(
    {
      // Each row carries its position, so the answer names an item of this list, not a copy of it.
      datas: items.map((item, index) => ({ name: item.name, index })),
      col: 1,
      title: '请选择',
      actives: [activeIndex(items, isCurrent)],
      buttons: { cancel: '取消', ok: '确定' },
    },
    (ret) => {
      if (ret?.eventType !== 'ok') return;
      const item = items[Number(ret.selectedInfo?.[0]?.index)];
      if (item) picked(item);
    },
  );
}
