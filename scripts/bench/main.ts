// npm run bench [-- --only cold,windows,screens,rows,js,server,books] [--runs 9] [--rounds 5] [--books 1000,10000]
// Measures an existing build (TOLVARO_DIST, else dist/) and prints one table. It builds nothing.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { pages } from '../../app/pages';
import { defaultDistDir } from '../../server/src/app';
import type { PagedData } from '../../server/src/wire';
import { MOBILE } from '../../server/src/testkit';
import {
  coldStart,
  gzippedSize,
  launchBrowser,
  listRows,
  openPhone,
  pageWeights,
  plainOnce,
  signIn,
  windowOpens,
} from './browser';
import type { ListNames, Pair, WindowFigure, WindowTarget } from './browser';
import {
  agentTargets,
  calculatorFigure,
  homeAnswered,
  managerTargets,
  pictureRuns,
  planPicture,
  posterPicture,
} from './screens';
import { formatTable, kb, msSpread, ratio, spread } from './report';
import type { Line } from './report';
import { bookRuns } from './bookRuns';
import { serverRuns } from './serverRuns';
import { startServer } from './servers';

/**
 * Names taken by --only, and all of them when it is absent. Their order here doesn't set the
 * running order, which is fixed in browserRuns and main.
 */
const PARTS = ['cold', 'windows', 'screens', 'rows', 'js', 'server', 'books'] as const;
type Part = (typeof PARTS)[number];

/**
 * Goes to stderr while the table goes to stdout, so redirecting the output keeps the table free of
 * progress lines.
 */
const progress = (text: string): void => void process.stderr.write(`… ${text}\n`);

/**
 * Everything is checked here, before a server or browser is started, so a mistyped argument fails
 * at once. parseArgs itself throws on an option it doesn't know.
 */
function options() {
  const { values } = parseArgs({
    options: {
      only: { type: 'string' },
      runs: { type: 'string', default: '9' },
      rounds: { type: 'string', default: '5' },
      books: { type: 'string', default: '1000,10000' },
    },
  });
  // Blanks around a name are dropped, but an empty entry, as in "cold,,js", counts as unknown and
  // is refused.
  const only = (values.only ?? PARTS.join(',')).split(',').map((p) => p.trim());
  const unknown = only.filter((p) => !(PARTS as readonly string[]).includes(p));
  if (unknown.length) throw new Error(`--only takes ${PARTS.join(', ')}; not: ${unknown.join(', ')}`);
  // Number('') is 0 and Number('x') is NaN, so both are refused. The lower bound of 1 also keeps
  // alternate from returning an empty pair.
  const count = (text: string, name: string): number => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 1 || n > 100) throw new Error(`--${name} takes a whole number from 1 to 100`);
    return n;
  };
  // Sizes keep the order they were given in, duplicates included. A trailing comma yields 0 and is
  // refused below.
  const books = values.books.split(',').map((t) => Number(t.trim()));
  if (books.some((n) => !Number.isInteger(n) || n < 1 || n > 100_000)) {
    throw new Error('--books takes store sizes from 1 to 100000, separated by commas');
  }
  // The cast to Part[] holds because unknown names have already thrown. The set folds a part named
  // twice into one.
  return {
    parts: new Set(only as Part[]),
    runs: count(values.runs, 'runs'),
    rounds: count(values.rounds, 'rounds'),
    books,
  };
}

interface Row {
  id: number;
  name: string;
  address: string;
}

/** The rows of a page of the project list's default query. */
async function listPage(origin: string, page: number): Promise<{ query: string; rows: Row[] }> {
  // The full address is returned with the rows because listRows fetches page 2 by it in its
  // baseline. The district2 value equals the city that browserRuns gives startServer, so the added
  // projects are found.
  const query = `${origin}/revavi/home/newbuilding_search?page=${page}&district1=&district2=650100&district3=&price_start=&price_end=&search=`;
  const answer = (await (await fetch(query)).json()) as { code: number; data: PagedData<Row> };
  // Callers index rows 0 to 9 without checking, so a page of fewer than ten must stop the run here
  // rather than give an undefined name to wait for.
  if (answer.code !== 1 || answer.data.data.length < 10) throw new Error(`page ${page} of the project list is short`);
  return { query, rows: answer.data.data };
}

/**
 * Goals are handed to the table as text. Nothing here compares a figure with them or fails the run
 * when one is missed.
 */
const WINDOW_GOAL = '≤ 2× and ≤ 100 ms';
const PICTURE_GOAL = '≤ 100 ms';

/**
 * The project always comes first: the ratio is project to baseline, so a larger number means a
 * slower project.
 */
function pairLine(measure: string, pair: Pair, goal: string): Line {
  const [project, baseline] = [spread(pair.project), spread(pair.baseline)];
  return { measure, project: msSpread(project), baseline: msSpread(baseline), ratio: ratio(project, baseline), goal };
}

/** Each window's repeat opens, and beside them its first opens with their ratio to the repeat ones. */
function windowLines(figures: WindowFigure[]): Line[] {
  // flatMap because a missing window gives one line and a measured one gives two.
  return figures.flatMap((figure): Line[] => {
    // This test also narrows the union: a missing figure carries no timings, so nothing below may
    // run for it.
    if (figure.missing) {
      const skipped = 'skipped: 页面不存在';
      return [{ measure: figure.label, project: skipped, baseline: '—', ratio: '—', goal: WINDOW_GOAL }];
    }
    // Compares the project's first opens with its own repeat opens, not with a baseline. The ratio
    // column already holds first opens against their baseline, so this one is shown inside the
    // goal text.
    const toRepeat = ratio(spread(figure.first.project), spread(figure.project));
    return [
      pairLine(figure.label, figure, WINDOW_GOAL),
      pairLine(`${figure.label}, first open`, figure.first, `≤ 1.3× repeat (${toRepeat})`),
    ];
  });
}

/**
 * Each target waits for text that shows the content has arrived. For the lists this is the tenth
 * row's name, so the whole first page must be drawn. The detail window is given the project's name
 * in pageParam, so it waits for the address, which isn't passed along. A target without a baseline
 * is measured against the plain document.
 */
function windowTargets(first: Row, tenth: Row): WindowTarget[] {
  return [
    {
      label: 'sign-in window',
      win: { name: 'Login', url: 'login' },
      want: { frames: [{ name: 'Login', text: '验证码登录' }], missingIn: 'Login' },
    },
    {
      label: 'project list',
      win: { name: 'houseListWin', url: 'index/house/houseListWin' },
      want: { frames: [{ name: 'houseListFrm', text: tenth.name }], missingIn: 'houseListWin' },
      baseline: 'rows',
    },
    {
      label: 'building picker',
      win: { name: 'BuildingSearchWin', url: 'common/buildingSearchWin' },
      want: { frames: [{ name: 'buildingSearchFrm', text: tenth.name }], missingIn: 'BuildingSearchWin' },
      baseline: 'rows',
    },
    {
      label: 'balance window',
      win: { name: 'UserWithdrawWin', url: 'user/userWithdrawWin' },
      want: { frames: [{ name: 'userWithdrawFrm', text: '可用余额' }], missingIn: 'UserWithdrawWin' },
      baseline: 'rows',
    },
    {
      label: 'project detail',
      win: {
        name: 'houseDetailWin',
        url: 'index/house/houseDetailWin',
        pageParam: { id: String(first.id), name: first.name },
      },
      want: { frames: [{ name: 'houseDetailFrm', text: first.address }], missingIn: 'houseDetailWin' },
      baseline: 'rows',
    },
  ];
}

// The pages whose weight is listed one by one: the main window, its tabs and the measured windows.
const LISTED_PAGES = [
  'index',
  'index/indexFrm',
  'user/indexFrm',
  'login',
  'index/house/houseListWin',
  'index/house/houseListFrm',
  'common/buildingSearchWin',
  'common/buildingSearchFrm',
  'user/userWithdrawWin',
  'user/userWithdrawFrm',
];

/** The second half's windows on the agent's and the building manager's phones, and the two pictures. */
async function screenRuns(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  origin: string,
  runs: number,
  agent: Awaited<ReturnType<typeof signIn>>,
  home: Awaited<ReturnType<typeof homeAnswered>>,
): Promise<Line[]> {
  // A bare string among the lines is a heading or note in the table; objects are its rows.
  const lines: Line[] = [
    "the second half's windows to their content painted; baseline: a plain iframe (data screens: one JSON, ten rows)",
  ];
  progress('second half: agent windows');
  // Passed on as a function because windowOpens needs another new phone for every run. The phone
  // opened on the next line serves the repeat opens and the calculator.
  const freshAgent = () => openPhone(browser, origin, agent, home);
  const { context, page } = await freshAgent();
  try {
    lines.push(...windowLines(await windowOpens(page, await agentTargets(origin, agent), runs, freshAgent)));
    progress('second half: calculator figure');
    // The page can be reused because windowOpens leaves it with its main window alone.
    lines.push(
      pairLine(
        'calculator: "开始计算" to the monthly figure',
        await calculatorFigure(page, runs, () => plainOnce(page, 'plain')),
        WINDOW_GOAL,
      ),
    );
  } finally {
    await context.close();
  }
  progress("second half: the building side's order list");
  // The second role needs its own session, and its home content is worked out from that session
  // too: openPhone waits for that content, and the agent's might never appear on this phone.
  const manager = await signIn(origin, MOBILE.B);
  const managerHome = await homeAnswered(origin, manager);
  const freshManager = () => openPhone(browser, origin, manager, managerHome);
  const managerPhone = await freshManager();
  try {
    const targets = await managerTargets(origin, manager);
    lines.push(...windowLines(await windowOpens(managerPhone.page, targets, runs, freshManager)));
  } finally {
    await managerPhone.context.close();
  }
  progress('second half: pictures');
  lines.push(
    'a picture from its tap to the saved PNG, in a window just opened; baseline: a canvas of its size, its text drawn, to PNG',
  );
  // The agent's earlier phone is closed by now, so the pictures get a new one.
  const phone = await freshAgent();
  try {
    const one = await listPage(origin, 1);
    // The project with id 1 is preferred; when it isn't on page 1 the first row stands in, which
    // exists because listPage refuses a short page.
    const promoted = one.rows.find((r) => r.id === 1) ?? (one.rows[0] as Row);
    for (const target of [planPicture, posterPicture(promoted)]) {
      // Awaited one after the other, so that the two pictures don't compete for the processor
      // while being timed.
      lines.push(pairLine(target.label, await pictureRuns(phone.page, target, runs), PICTURE_GOAL));
    }
  } finally {
    await phone.context.close();
  }
  return lines;
}

async function browserRuns(
  parts: Set<Part>,
  runs: number,
  distDir: string,
  uploadsDir: string,
): Promise<{ lines: Line[]; chromium: string }> {
  const lines: Line[] = [];
  // The demo data and 30 more projects in the default city, so that the list has a full second page.
  const server = await startServer({ kind: 'app', projects: 44, city: '650100', distDir, uploadsDir });
  const browser = await launchBrowser();
  try {
    const origin = server.origin;
    const agent = await signIn(origin, MOBILE.A);
    const home = await homeAnswered(origin, agent);
    // Each call gives a separate browser context with the same session: signed in, but with an
    // empty HTTP cache.
    const freshPhone = () => openPhone(browser, origin, agent, home);
    if (parts.has('cold')) {
      progress('cold start');
      const pair = await coldStart(browser, origin, runs, home, agent);
      lines.push(
        "cold start: a signed-in phone's first start to its three tab frames, the home tab's answers painted; baseline: three iframes",
      );
      lines.push(pairLine('cold start', pair, '≤ 1.5×'));
    }
    // These three parts share one phone. That works because each of them closes its windows before
    // it ends, so the next starts from the main window.
    if (parts.has('windows') || parts.has('rows') || parts.has('js')) {
      const { context, page } = await freshPhone();
      try {
        const one = await listPage(origin, 1);
        const two = await listPage(origin, 2);
        // The cast holds for indexes 0 to 9 only, the range listPage has checked.
        const row = (rows: Row[], i: number): Row => rows[i] as Row;
        if (parts.has('windows')) {
          progress('window opens');
          lines.push('window open to its content painted; baseline: a plain iframe (data screens: one JSON, ten rows)');
          const targets = windowTargets(row(one.rows, 0), row(one.rows, 9));
          lines.push(...windowLines(await windowOpens(page, targets, runs, freshPhone)));
        }
        if (parts.has('rows')) {
          progress('list rows');
          // The list rows run takes "twentieth" as the sign that page 2 is painted: it is index 9
          // of the second page, the 20th row overall.
          const names: ListNames = {
            first: row(one.rows, 0).name,
            second: row(one.rows, 1).name,
            tenth: row(one.rows, 9).name,
            twentieth: row(two.rows, 9).name,
            pageTwo: two.query,
          };
          const pair = await listRows(page, names, runs);
          const [project, baseline] = [spread(pair.project), spread(pair.baseline)];
          lines.push(
            'a page of ten rows appended to the project list; baseline: the same request, the rows as plain HTML',
          );
          lines.push({
            measure: 'list rows',
            project: msSpread(project),
            baseline: msSpread(baseline),
            ratio: ratio(project, baseline),
            goal: '—',
          });
        }
        if (parts.has('js')) {
          progress('first-load JS');
          // Every page in the table is weighed, not just the listed ones, since the shared and
          // heaviest figures are taken over all of them.
          lines.push(...weightLines(await pageWeights(page, Object.keys(pages)), distDir));
        }
      } finally {
        await context.close();
      }
    }
    // Runs after the shared phone is closed, as this part opens phones of its own for both roles.
    if (parts.has('screens')) lines.push(...(await screenRuns(browser, origin, runs, agent, home)));
    // The version is read before the finally block closes the browser.
    return { lines, chromium: browser.version() };
  } finally {
    await browser.close();
    await server.close();
  }
}

function weightLines(weights: Awaited<ReturnType<typeof pageWeights>>, distDir: string): Line[] {
  // A page without files must stay out: the shared set is an intersection, and one empty list
  // would reduce it to nothing.
  const loaded = weights.filter((w) => w.files.length > 0 && !w.missing);
  // Files are compressed one by one and summed. gzippedSize remembers each result, so asking again
  // for a shared file costs little.
  const size = (files: readonly string[]): number => files.reduce((sum, f) => sum + gzippedSize(distDir, f), 0);
  // Starts from the first page's files and keeps those that each later page also has: [a, b] and
  // then [a, c] leave [a]. With no loaded pages it stays empty and the row shows 0 bytes.
  const shared = loaded.reduce<string[]>(
    (common, w, i) => (i === 0 ? [...w.files] : common.filter((f) => w.files.includes(f))),
    [],
  );
  // The strict comparison keeps the earlier page on a tie.
  const heaviest = loaded.reduce<(typeof loaded)[number] | undefined>(
    (top, w) => (!top || size(w.files) > size(top.files) ? w : top),
    undefined,
  );
  const row = (measure: string, bytes: number): Line => ({
    measure,
    project: kb(bytes),
    baseline: '—',
    ratio: '—',
    goal: '—',
  });
  const lines: Line[] = [`first-load JS per page document, gzipped (${loaded.length} pages)`];
  lines.push(row('shared runtime (every page document loads it)', size(shared)));
  for (const address of LISTED_PAGES) {
    const w = loaded.find((x) => x.address === address);
    // A page's figure includes the shared files, so it must not be added to the shared row. Listed
    // pages that didn't load are passed over here and named in the notes below.
    if (w) lines.push(row(address, size(w.files)));
  }
  if (heaviest) lines.push(row(`heaviest: ${heaviest.address}`, size(heaviest.files)));
  const missing = weights.filter((w) => w.missing).map((w) => w.address);
  if (missing.length) lines.push(`not in this build (页面不存在): ${missing.join(', ')}`);
  // Together with the loaded and missing groups this covers each weighed page exactly once.
  const none = weights.filter((w) => w.files.length === 0 && !w.missing).map((w) => w.address);
  if (none.length) lines.push(`pages that loaded no JS (closed before they settled): ${none.join(', ')}`);
  return lines;
}

async function main(): Promise<void> {
  const { parts, runs, rounds, books } = options();
  const distDir = defaultDistDir;
  // Must stay above the creation of the temporary folder: process.exit skips finally blocks, so a
  // folder made earlier would be left behind.
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(join(distDir, 'page.html'))) {
    console.error(
      `No build in ${distDir}. The bench measures an existing build: run "npm run build" first, or ` +
        `"TOLVARO_DIST=/tmp/dist-x npx vite build" and then "TOLVARO_DIST=/tmp/dist-x npm run bench".`,
    );
    process.exit(1);
  }
  // One throwaway uploads folder serves all the parts and is removed in the finally block, also
  // when a part fails.
  const uploadsDir = mkdtempSync(join(tmpdir(), 'tolvaro-bench-'));
  try {
    const lines: Line[] = [];
    let chromium = '';
    // A new browser part has to be added to this list as well as to PARTS, or asking for it alone
    // would run nothing.
    if (['cold', 'windows', 'screens', 'rows', 'js'].some((p) => parts.has(p as Part))) {
      const browser = await browserRuns(parts, runs, distDir, uploadsDir);
      lines.push(...browser.lines);
      chromium = browser.chromium;
    }
    // browserRuns has closed its browser and server by now, so they take no processor time from
    // the server figures.
    if (parts.has('server')) {
      lines.push('server: latency per request over keep-alive connections; baseline: node:http with the same JSON');
      lines.push(...(await serverRuns({ distDir, uploadsDir, rounds, maxRequests: 2000, maxMs: 3000, progress })));
    }
    if (parts.has('books')) {
      lines.push('server as the books grow: latency per request over keep-alive connections');
      lines.push(...(await bookRuns({ distDir, uploadsDir, rounds, sizes: books, progress })));
    }
    // The build's age is taken from index.html, whose presence was checked above.
    const built = statSync(join(distDir, 'index.html')).mtime.toISOString();
    // Other work on the machine moves every figure; the load average says how much there was.
    const busy = loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
    // The load average was read after the runs, so the bench's own work is part of it. Chromium is
    // left out when no browser part ran.
    console.info(
      `Tolvaro bench ${new Date().toISOString()}: Node ${process.version}${chromium ? `, Chromium ${chromium}` : ''}, ` +
        `${cpus().length} CPUs, load average ${busy}; build ${distDir} of ${built}; ` +
        `median [min–max] of ${runs} browser runs and ${rounds} server rounds\n`,
    );
    // Printed only once all chosen parts are done; a part that throws leaves no partial table.
    console.info(formatTable(lines));
  } finally {
    rmSync(uploadsDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : String(err));
  // Exits explicitly, so that anything still open after a failure can't keep the process alive,
  // and callers see a non-zero code.
  process.exit(1);
});
