import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Phone } from './fixtures';
import { front, legs, pressBackTo, roads, type Step } from './roads';

// axe-core's WCAG 2.0 and 2.1 A and AA rules over every window of the page table, reached through the
// screens as the layout test reaches them, on both phone profiles.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The pages tell the web view not to zoom (user-scalable=no): the host's web view does not zoom a page,
// and the app's text sizes and 44 px rows are made for the phone's width as it is.
const LEFT_OUT = ['meta-viewport'];
const FAILING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  /** The window (or tab) on the screen when it was found. */
  screen: string;
  /** The page address of the document that holds the element. */
  page: string;
  element: string;
  html: string;
  why: string;
  /** axe could not decide (text over a picture, say): kept for a person to look at, never failing. */
  review?: true;
}

/** Waits until every request the pages have sent so far has its answer (or has failed). */
function settled(phone: Phone, pending: () => number): Promise<void> {
  return expect.poll(pending, { message: 'requests still in flight' }).toBe(0);
}

/** Runs axe over the phone's screen and every frame on it. */
async function look(phone: Phone, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page: phone.page })
    .include('#phone')
    .withTags(TAGS)
    .disableRules(LEFT_OUT)
    .analyze();
  const pageOf = new Map<string, string>();
  const findings: Finding[] = [];
  const review = new Set(results.incomplete);
  for (const v of [...results.violations, ...results.incomplete]) {
    for (const node of v.nodes) {
      const target = node.target.map((t) => (Array.isArray(t) ? t.join(' ') : t));
      let page = 'shell';
      if (target.length > 1) {
        const frame = target[0]!;
        if (!pageOf.has(frame)) {
          pageOf.set(frame, (await phone.page.locator(frame).first().getAttribute('data-page')) ?? frame);
        }
        page = pageOf.get(frame)!;
      }
      findings.push({
        rule: v.id,
        impact: node.impact ?? v.impact ?? 'unknown',
        screen,
        page,
        element: target.at(-1)!,
        html: node.html.slice(0, 160),
        why: node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? '',
        ...(review.has(v) ? { review: true as const } : {}),
      });
    }
  }
  return findings;
}

/** Walks the steps and looks at every window and tab they show. */
async function walk(phone: Phone, steps: readonly Step[], pending: () => number): Promise<Finding[]> {
  const found: Finding[] = [];
  const lookAt = async (screen: string) => {
    await settled(phone, pending);
    found.push(...(await look(phone, screen)));
  };
  for (const step of steps) {
    if ('backTo' in step) await pressBackTo(phone, step.backTo);
    else if ('go' in step) await phone.tab(step.go);
    else if ('tab' in step) {
      await phone.tab(step.tab);
      await test.step(`tab ${step.tab}`, () => lookAt(`tab ${step.tab}`));
    } else {
      await step.open(phone);
      await test.step(`${step.name} (${step.page})`, async () => {
        await front(phone, step.name, step.page);
        await lookAt(`${step.name} (${step.page})`);
      });
    }
  }
  // A window under the front one is looked at again with each window above it: each element once.
  const seen = new Set<string>();
  return found.filter((f) => {
    const key = `${f.rule} ${f.page} ${f.element} ${f.review ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const windowsOf = (steps: readonly Step[]) =>
  steps.flatMap((s) => ('name' in s ? [s.name] : 'tab' in s ? [`tab ${s.tab}`] : []));

for (const profile of ['ios', 'android'] as const) {
  for (const road of roads) {
    test.describe(`${profile}, ${road.who}`, () => {
      if (road.mobile) test.use({ signedIn: road.mobile });

      for (const leg of legs(road)) {
        test(`no serious accessibility fault: ${windowsOf(leg).join(', ')}`, async ({ phone, server }, info) => {
          test.slow();
          let inFlight = 0;
          phone.page.on('request', () => inFlight++);
          phone.page.on('requestfinished', () => inFlight--);
          phone.page.on('requestfailed', () => inFlight--);
          await phone.page.goto(`${server}/${profile === 'android' ? '?profile=android' : ''}`);
          await phone.doc('root').getByRole('tablist').getByRole('tab', { name: '首页', exact: true }).waitFor();
          const found = await walk(phone, leg, () => inFlight);
          // Every finding, whatever its weight, for the counts rule by rule.
          writeFileSync(info.outputPath('axe.json'), JSON.stringify(found, null, 1));
          const faults = found
            .filter((f) => !f.review && FAILING.has(f.impact))
            .map((f) => `${f.rule} (${f.impact}) on ${f.screen}, in ${f.page}: ${f.element}  ${f.html}  — ${f.why}`);
          expect(faults, 'serious or critical axe violations').toEqual([]);
        });
      }
    });
  }
}
