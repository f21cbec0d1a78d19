// The stage timeline of a referral: which of its rows show, which are reached and when. Every stage
// below the highest one reached counts as reached; one the server never timed takes that stage's time,
// a time the server gave stays as it is.
import { plain } from '../../core/page';

export interface TimelineRow {
  label: string;
  reached: boolean;
  time: string;
}

const STAGES = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** A stage flag counts when it holds a true value; 0, "0", null, '' and absent do not. */
function flagged(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';
}

/** The flags and times of stages 1 to 9 after the back-fill, indexed by stage. */
export function backFill(detail: Record<string, unknown>): { reached: boolean[]; times: string[] } {
  const reached: boolean[] = [];
  const times: string[] = [];
  for (const k of STAGES) {
    reached[k] = flagged(detail[`status${k}`]);
    times[k] = plain(detail[`status${k}_time`]);
  }
  const top = [9, 8, 7, 6, 5, 4, 3, 2].find((k) => reached[k]);
  if (top !== undefined) {
    for (let k = 1; k < top; k += 1) {
      reached[k] = true;
      if (times[k] === '') times[k] = times[top] ?? '';
    }
  }
  return { reached, times };
}

/** The seven rows on screen: 待看房, one of 未看房 / 已看房, one of 未认购 / 已认购, and stages 6 to 9. */
export function timelineRows(detail: Record<string, unknown>): TimelineRow[] {
  const { reached, times } = backFill(detail);
  const at = (k: number): TimelineRow['time'] => (reached[k] ? (times[k] ?? '') : '');
  const row = (label: string, k: number, highlighted = reached[k] === true): TimelineRow => ({
    label,
    reached: highlighted,
    time: at(k),
  });
  return [
    row('待看房', 1, true),
    reached[3] ? row('已看房', 3) : row('未看房', 2),
    reached[5] ? row('已认购', 5) : row('未认购', 4),
    row(reached[6] ? '已首付' : '未首付', 6),
    row(reached[7] ? '已网签' : '未网签', 7),
    row('按揭中', 8),
    row('已结佣', 9),
  ];
}
