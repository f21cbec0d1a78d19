/** The one- or two-column option picker. */
export interface PickerEntry {
  name: string;
  /** Second-column entries of a first-column entry. */
  sub?: PickerEntry[];
  [field: string]: unknown;
}

export interface OptionPickerParams {
  /** The entries, or a JSON file of the app package's res/ ("res/area1.json"). */
  datas: PickerEntry[] | string;
  /** One column, or two linked ones (the second lists the first's `sub`). */
  col: 1 | 2;
  title: string;
  /** Preselected position of each column, from 0. */
  actives?: number[];
  /** The texts of the two buttons; "取消" and "确定" when absent. */
  buttons?: { cancel: string; ok: string };
}

export interface OptionPickerAnswer {
  eventType: 'ok';
  /** The chosen entry of each column, in column order. */
  selectedInfo: PickerEntry[];
}

export interface OptionPickerModule {
  /** Answers only a confirmation (or, without `ret`, a data file that cannot be read); "取消" answers nothing. */
  open(params: OptionPickerParams, cb: (ret: OptionPickerAnswer | undefined, err?: { msg: string }) => void): void;
  close(): void;
}
