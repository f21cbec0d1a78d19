import { frameAddresses, pages, TO_COME } from '../app/pages';
import { test, expect, type Phone, type Doc, button } from './fixtures';
import { front, pressBackTo, reachedPages, roads, type Step } from './roads';

type Profile = 'ios' | 'android';

/**
 * Height in CSS pixels that the status bar covers at the top; header controls have to start below
 * it.
 */
const STATUS_BAR: Record<Profile, number> = { ios: 44, android: 24 };

/** Pages that only ever show as a frame, under the header of the window that opens them. */
const FRAMES = new Set<string>(frameAddresses());

/** What is wrong with the header of this document: its controls, each one line, inside it and below the bar. */
function headerProblems(doc: Doc, statusBar: number): Promise<string[]> {
  // The callback runs inside the browser document, so it cannot see anything from this module. Its
  // helpers are defined within it, and the bar height is handed over as an argument.
  return doc.locator('body').evaluate((body, bar) => {
    const doc = body.ownerDocument;
    // Elements without area, hidden by style or inside an aria-hidden part do not count.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    };
    // A document may hold several headers; the first visible one is measured.
    const header = [...doc.querySelectorAll('header')].find(shown);
    // A window without a header element (the sign-in's top row) has its header in the top 44 px.
    const box = header?.getBoundingClientRect() ?? new DOMRect(0, 0, doc.documentElement.clientWidth, bar + 44);
    // Finds controls that are laid over the header without being its children. With a 44 px bar
    // and no header element the band ends at 88, so a button starting at 60 belongs to it and one
    // starting at 87.5 does not.
    const inBand = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.top < box.bottom - 1 && r.bottom > 0;
    };
    const controls = [...doc.querySelectorAll('button, a[href], h1, [role="heading"]')].filter(
      (el) => shown(el) && (header?.contains(el) || inBand(el)),
    );
    // Counts text lines by the distinct top edges of the text's boxes. Tops less than 4 px apart
    // are one line, so smaller type beside larger is not taken for a wrap: 50, 52 and 70 give two
    // lines. A control with only an icon gives zero.
    const lines = (el: Element) => {
      const tops: number[] = [];
      const walk = doc.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.textContent?.trim()) continue;
        const range = doc.createRange();
        // A range over a text node yields separate boxes for wrapped lines, which the element's
        // own rectangle would hide.
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 4)) tops.push(r.top);
        }
      }
      return tops.length;
    };
    const problems: string[] = [];
    // Keeps a page that has not drawn anything yet from passing as faultless.
    if (controls.length === 0) problems.push('no header control');
    // Uses || so that empty text falls through to the label, then the id, then the tag.
    const name = (el: Element) =>
      (el.textContent?.trim() || el.getAttribute('aria-label') || el.id || el.tagName) ?? '';
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const n = lines(el);
      if (n > 1) problems.push(`"${name(el)}" takes ${n} lines`);
      // Half a pixel is allowed for fractional layout: with a bar of 44, a top of 43.6 passes and
      // 43.4 is reported. The top is held against the bar and not the header box, since a header
      // may itself reach up behind the bar.
      if (r.top < bar - 0.5) problems.push(`"${name(el)}" starts at ${Math.round(r.top)} px, under the status bar`);
      if (r.bottom > box.bottom + 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5) {
        problems.push(`"${name(el)}" reaches out of the header`);
      }
    }
    // Texts side by side never run into each other.
    const texts = controls.filter((el) => el.textContent?.trim() && !controls.some((c) => c !== el && el.contains(c)));
    // Compares each pair once, using only the innermost controls so that a heading around a button
    // is not set against it.
    for (const [i, a] of texts.entries()) {
      for (const b of texts.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        // Both values must exceed 1 px for a collision. Spans 10 to 60 and 55 to 90 overlap by 5;
        // if the second began at 70 the result would be -10, a gap.
        const overlap = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const rows = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (overlap > 1 && rows > 1) problems.push(`"${name(a)}" runs into "${name(b)}"`);
      }
    }
    return problems;
  }, statusBar);
}

/** Walks a road, checking the header of each window and tab it shows. */
async function walk(phone: Phone, steps: readonly Step[], bar: number): Promise<void> {
  for (const step of steps) {
    if ('backTo' in step) await pressBackTo(phone, step.backTo);
    else if ('go' in step) await phone.tab(step.go);
    else if ('tab' in step) {
      await phone.tab(step.tab);
      await test.step(`tab ${step.tab}`, () =>
        expect.poll(() => headerProblems(phone.doc(step.frame), bar)).toEqual([]));
    } else {
      await step.open(phone);
      await test.step(`${step.name} (${step.page})`, async () => {
        await front(phone, step.name, step.page);
        await expect.poll(() => headerProblems(phone.doc(step.name), bar)).toEqual([]);
      });
    }
  }
}

test('the roads reach every window of the page table', () => {
  const built = Object.entries(pages)
    .filter(([, load]) => load !== TO_COME)
    .map(([address]) => address);
  const reached = reachedPages();
  expect(built.filter((address) => !FRAMES.has(address) && !reached.has(address))).toEqual([]);
});

test('a window whose page the table does not know says so under a header whose back button closes it', async ({
  phone,
}) => {
  // open() uses the plain address, which starts the iOS profile, hence the iOS bar height below.
  await phone.open();
  // No screen of the app opens an address the table lacks, so the window is opened as the host opens any.
  await phone.test('openWin', { name: 'nowhere', url: 'index/nowhere' });
  await phone.shows('root', 'nowhere');
  const missing = phone.doc('nowhere');
  await expect(missing.getByText('页面不存在', { exact: true })).toBeVisible();
  await expect.poll(() => headerProblems(missing, STATUS_BAR.ios)).toEqual([]);
  // The tap shows that the header's own button works, where the roads rely on the phone's back
  // key.
  await button(missing, '返回').click();
  await phone.shows('root');
});

for (const profile of ['ios', 'android'] as const) {
  for (const road of roads) {
    test.describe(`${profile}, ${road.who}`, () => {
      if (road.mobile) test.use({ signedIn: road.mobile });

      test('every window shows its header controls on one line, inside the header, below the status bar', async ({
        phone,
        server,
      }) => {
        test.slow();
        await phone.page.goto(`${server}/${profile === 'android' ? '?profile=android' : ''}`);
        // The start (settings, the main window and its frames) may take longer than one expectation.
        await phone.doc('root').getByRole('tablist').getByRole('tab', { name: '首页', exact: true }).waitFor();
        expect(await phone.test('profile')).toBe(profile);
        await walk(phone, road.steps, STATUS_BAR[profile]);
      });
    });
  }
}
