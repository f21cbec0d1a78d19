// The customer option lists cached in local storage (category, source, area need, layout need).
import { host } from '../../../host/bridge';

interface OptionItem {
  id: unknown;
  category: unknown;
}

/** The text of a cached customer option; the id must match in value and in type. */
export function getCategoryName(key: string, id: unknown): string {
  const stored = host.storage.get(key);
  if (!stored) return '';
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return '';
  }
  if (!Array.isArray(list)) return '';
  const hit = (list as OptionItem[]).find((item) => item !== null && typeof item === 'object' && item.id === id);
  return hit && hit.category !== undefined && hit.category !== null ? String(hit.category) : '';
}
