/*
 * Spies on stdout to check that request lines wait in a queue until the event loop's turn ends and
 * then leave joined in one write.
 */
import { describe, expect, it, vi } from 'vitest';
import { writeRequestLine } from './requestLog';

/**
 * Immediates run in the order they were queued, so this one resolves after the flush that the
 * turn's first line scheduled.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('request log', () => {
  it('writes the lines of one turn together after it, in order, and the next turn’s in a write of their own', async () => {
    const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const ours = () => write.mock.calls.map(([text]) => String(text)).filter((text) => text.startsWith('GET /'));
    try {
      writeRequestLine('GET /a 200 1ms');
      writeRequestLine('GET /b 200 0ms');
      expect(ours()).toEqual([]);
      await nextTurn();
      expect(ours()).toEqual(['GET /a 200 1ms\nGET /b 200 0ms\n']);
      writeRequestLine('GET /c 200 2ms');
      await nextTurn();
      expect(ours()).toEqual(['GET /a 200 1ms\nGET /b 200 0ms\n', 'GET /c 200 2ms\n']);
    } finally {
      write.mockRestore();
    }
  });
});
