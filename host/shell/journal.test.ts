// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell } from '../testing/harness';
import { buildChrome } from './chrome';
import { HOST_CALLS_KEPT } from './journal';

// Storage outlives a single test in this file, so each one starts from an empty store.
beforeEach(() => localStorage.clear());

describe('host-call journal', () => {
  it('keeps only the newest calls, oldest first, and empties on clear', () => {
    const { page, test } = setupShell();
    const root = page('root');
    // Makes 2100 calls, k0 to k2099. The ring holds 2000, so the oldest 100 fall out and k100
    // comes first.
    for (let i = 0; i < HOST_CALLS_KEPT + 100; i++) root.storage.get(`k${i}`);
    const calls = test.hostCalls();
    expect(calls).toHaveLength(HOST_CALLS_KEPT);
    expect([calls[0]?.detail, calls.at(-1)?.detail]).toStrictEqual(['k100', `k${HOST_CALLS_KEPT + 99}`]);
    test.clearLogs();
    // A call made after the clear shows that recording goes on and that no older entry comes back.
    root.storage.get('after');
    expect(test.hostCalls().map((c) => c.detail)).toStrictEqual(['after']);
  });
});

describe("tester's console", () => {
  it('draws the lines of a frame at once, keeping the newest 200', async () => {
    document.body.innerHTML = '';
    const chrome = buildChrome(document.body, 'ios', () => {});
    for (let i = 0; i < 300; i++) chrome.addLine({ kind: 'log', text: `line ${i}` });
    const lines = () => [...document.querySelectorAll('.console-line')].map((l) => l.textContent);
    // Added lines wait for the next animation frame, so the document still has none here.
    expect(lines()).toStrictEqual([]);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([lines().length, lines()[0], lines().at(-1)]).toStrictEqual([200, 'line 100', 'line 299']);
    chrome.addLine({ kind: 'effect', text: 'one more' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect([lines().length, lines()[0], lines().at(-1)]).toStrictEqual([200, 'line 101', 'one more']);
  });
});
