// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';

const booted = vi.hoisted(() => vi.fn());
vi.mock('./boot', () => {
  // The factory runs when ./boot is first imported, so this records the query as it stood at that
  // moment. If the import came before history.replaceState, the recorded query would be the old
  // one.
  booted(location.search);
  return {};
});

it('runs nothing until it is given a page, then boots at that page’s address', async () => {
  history.replaceState(null, '', '/warm.html');
  await import('./warm');
  expect(booted).not.toHaveBeenCalled();
  window.__tolvaroWake?.('/page.html?page=login&pid=3');
  expect(window.__tolvaroWake).toBeUndefined();
  expect(`${location.pathname}${location.search}`).toBe('/page.html?page=login&pid=3');
  await vi.waitFor(() => expect(booted).toHaveBeenCalledWith('?page=login&pid=3'));
});
