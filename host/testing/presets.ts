import type { PresetStore } from './types';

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
