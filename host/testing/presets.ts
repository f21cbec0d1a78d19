import type { ModulePresets, PresetStore } from './types';

/** Kept as JSON text, so a preset never shares an object with the test that set it or the module that reads it. */
export function createPresetStore(): PresetStore {
  const values = new Map<string, string>();
  return {
    set: (key, value) => void values.set(key, JSON.stringify(value ?? null)),
    get: (key) => {
      const text = values.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    delete: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

type Failure = { code: number; msg: string };

/**
 * A module's preset for a key: its outcome, or its error given the message a person's failure would
 * carry when the preset names none. Anything that is not a record counts as no preset.
 */
export function readPreset<K extends keyof ModulePresets>(
  read: (key: string) => unknown,
  key: K,
  msg: string,
): { preset?: Exclude<ModulePresets[K], { err: unknown }>; err?: Failure } {
  const value = read(key);
  if (typeof value !== 'object' || value === null) return {};
  const { err } = value as { err?: { code?: unknown; msg?: unknown } };
  if (typeof err === 'object' && err !== null) {
    return { err: { code: Number(err.code ?? -1), msg: typeof err.msg === 'string' ? err.msg : msg } };
  }
  return { preset: value as Exclude<ModulePresets[K], { err: unknown }> };
}
