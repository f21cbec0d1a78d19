// What a check of a request, a form or a file gives back: the value it let through, or why it refused.
// One shape for all of them, so that a caller reads every check the same way.

export type Checked<T, R = string> = { ok: true; value: T } | { ok: false; refusal: R };

export const accepted = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

export const refused = <R>(refusal: R): { ok: false; refusal: R } => ({ ok: false, refusal });
