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
function settled(pending: () => number): Promise<void> {
  return expect.poll(pending, { message: 'requests still in flight' }).toBe(0);
}

const TAP = 44;

/**
 * The controls of this document on the screen whose tap area is smaller than 44 px across: a tap
 * anywhere within 22 px of the control's centre must land on it (its padding or a pseudo-element may
 * make the area larger than what is drawn), or on its label. Controls inside running text (a
 * paragraph, rich text) are left out, as the guideline leaves them out.
 */
function smallTargets([size, root]: [number, string]): { element: string; html: string; why: string }[] {
  const view = document.defaultView!;
  const frame = view.frameElement;
  if (frame && !frame.checkVisibility({ visibilityProperty: true })) return [];
  // A frame that a window above it covers cannot be tapped (its slide shows may still be moving).
  if (frame) {
    const f = frame.getBoundingClientRect();
    const top = frame.ownerDocument.elementFromPoint(f.left + f.width / 2, f.top + f.height / 2);
    if (top && top !== frame && !frame.contains(top)) return [];
  }
  const controls = (document.querySelector(root) ?? document).querySelectorAll<HTMLElement>(
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"]',
  );
  const describe = (el: Element) => {
    const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || '';
    const id = el.id ? `#${el.id}` : '';
    const cls = el.classList.length ? `.${[...el.classList].join('.')}` : '';
    return `${el.tagName.toLowerCase()}${id}${cls} "${name.slice(0, 30)}"`;
  };
  // A pixel's tolerance: the screen snaps fractional edges to whole pixels.
  const reach = size / 2 - 1;
  const around = [
    [0, 0],
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => [Math.cos((i * Math.PI) / 4), Math.sin((i * Math.PI) / 4)]),
  ];
  const out: { element: string; html: string; why: string }[] = [];
  for (const el of controls) {
    const hidden =
      !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || el.closest('[aria-hidden="true"]');
    if (hidden || el.closest('.rich-text, p')) continue;
    const labels = [...((el as HTMLInputElement).labels ?? [])];
    // A field inside its label is tapped through the label.
    const r = (labels.find((l) => l.contains(el)) ?? el).getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Only what lies wholly on the screen can be tapped as it is.
    if (cx - reach < 0 || cy - reach < 0 || cx + reach > view.innerWidth || cy + reach > view.innerHeight) continue;
    const mine = (at: Element | null) => !!at && (el.contains(at) || labels.some((l) => l.contains(at)));
    // A control that something else covers at its centre (a slide out of its view) is not on the screen.
    if (!mine(document.elementFromPoint(cx, cy))) continue;
    const elsewhere = around
      .map(([dx, dy]) => document.elementFromPoint(cx + dx! * reach, cy + dy! * reach))
      .find((at) => !mine(at));
    if (elsewhere === undefined) continue;
    out.push({
      element: describe(el),
      html: el.outerHTML.slice(0, 160),
      why:
        `drawn ${Math.round(r.width)} x ${Math.round(r.height)} px; a tap ${reach} px from its centre lands on ` +
        (elsewhere ? describe(elsewhere) : 'nothing'),
    });
  }
  return out;
}

/** Runs axe over the phone's screen and every frame on it, and measures the tap areas of its controls. */
async function look(phone: Phone, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page: phone.page })
    .include('#phone')
    // An outside web page shown in the web page window: its site's markup and colours, not the app's.
    .exclude(['iframe[data-page="common/openWin"]', 'iframe[sandbox]'])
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
  const shell = phone.page.mainFrame();
  for (const frame of phone.page.frames()) {
    // The shell's phone (its sheets and the modules' panels), and the windows' and frames' documents;
    // an outside web page inside one is not the app's.
    if (frame !== shell && frame.parentFrame() !== shell) continue;
    const page = frame === shell ? 'shell' : ((await (await frame.frameElement()).getAttribute('data-page')) ?? '');
    const args: [number, string] = [TAP, frame === shell ? '#phone' : 'body'];
    // A frame that closes while it is measured (a window going) has nothing left to tap.
    const small = frame.isDetached() ? [] : await frame.evaluate(smallTargets, args).catch(() => []);
    for (const s of small) findings.push({ rule: 'tap-target', impact: 'serious', screen, page, ...s });
  }
  return findings;
}

/** Walks the steps and looks at every window and tab they show. */
async function walk(phone: Phone, steps: readonly Step[], pending: () => number): Promise<Finding[]> {
  const found: Finding[] = [];
  const lookAt = async (screen: string) => {
    await settled(pending);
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
          expect(faults, 'serious or critical axe violations, and tap areas under 44 px').toEqual([]);
        });
      }
    });
  }
}
