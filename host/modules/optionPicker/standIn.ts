// The option-picker stand-in: one column or two linked ones on picker wheels, from a list or a JSON
// file of the package's res/. Only "确定" answers.
import type { Closable, ModuleContext } from '../context';
import { readPreset } from '../context';
import type { Columns } from './columns';
import { answerOf, choose, clampSelection, columnsOf, nameOf } from './columns';
import type { OptionPickerAnswer, OptionPickerModule, OptionPickerParams, PickerEntry } from './types';

const UNREADABLE = { msg: '文件读取失败' };

async function entriesOf(ctx: ModuleContext, datas: OptionPickerParams['datas']): Promise<PickerEntry[] | undefined> {
  if (Array.isArray(datas)) return datas;
  const read = await ctx.readFile(String(datas ?? ''));
  if (!read.ok) return undefined;
  try {
    const parsed: unknown = JSON.parse(read.text);
    return Array.isArray(parsed) ? (parsed as PickerEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A failure carries the error alone: there is no choice to answer with. */
type Answer = (ret?: OptionPickerAnswer, err?: { msg: string }) => void;

export function createOptionPicker(ctx: ModuleContext): OptionPickerModule {
  let sheet: Closable | undefined;
  /** Counts opens and closes, so that a file read that a later call overtook opens nothing. */
  let turn = 0;

  const close = () => {
    turn++;
    sheet?.close();
    sheet = undefined;
  };

  return {
    open(params, cb) {
      close();
      const mine = turn;
      const answer = (cb ?? (() => {})) as Answer;
      const col: Columns = params?.col === 2 ? 2 : 1;
      void entriesOf(ctx, params?.datas).then((entries) => {
        if (!ctx.alive() || mine !== turn) return;
        if (!entries) return answer(undefined, UNREADABLE);
        const { preset } = readPreset(ctx, 'optionPicker.open', '');
        if (preset) {
          if ('ok' in preset) answer(answerOf(entries, col, clampSelection(entries, col, preset.ok)));
          return;
        }
        const opened = ctx.wheels(
          {
            title: String(params.title ?? ''),
            cancel: params.buttons?.cancel || '取消',
            ok: params.buttons?.ok || '确定',
            selected: clampSelection(entries, col, params.actives),
            model: {
              columns: (selected) => columnsOf(entries, col, selected).map((rows) => rows.map(nameOf)),
              choose: (selected, column, row) => choose(entries, col, selected, column, row),
            },
          },
          (ok, selected) => {
            if (sheet === opened) sheet = undefined;
            if (ok) answer(answerOf(entries, col, selected));
          },
        );
        sheet = opened;
      });
    },
    close,
  };
}
