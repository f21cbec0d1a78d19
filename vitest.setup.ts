// Each test file gets a temp folder of its own as the system's temp folder, removed after the file,
// so nothing a test (or a server it starts) puts in the temp folder is left behind.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';

const outer = process.env.TMPDIR;
const own = mkdtempSync(join(tmpdir(), 'tolvaro-unit-'));
process.env.TMPDIR = own;

afterAll(() => {
  if (outer === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = outer;
  rmSync(own, { recursive: true, force: true });
});

// Lit's development build (the one tests resolve) announces itself once per test file; its code marks
// that notice as given already. Lit's other warnings stay on.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);
