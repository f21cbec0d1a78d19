// The shell page's entry: draws the phone, loads the settings and the manifest, installs the testing
// API on the shell, then opens the start window.
import { findWindowFrame, windows } from '../app/pages';
import { PHONE_APPS, installedApps } from './shell/apps';
import { buildChrome } from './shell/chrome';
import { checkManifest, checkSettings, fetchJson } from './shell/config';
import { pageUrl, readPageDocuments } from './shell/documents';
import { startFileArea } from './shell/fileArea';
import { Journal } from './shell/journal';
import { profileFromQuery } from './shell/profile';
import { Shell } from './shell/shell';
import { documentsAtStart } from './shell/stage';
import { startSmsFeed } from './shell/sms';
import { WarmPool } from './shell/warm';
import './shell/shell.css';
import { createTestApi } from './testing';
import { createPresetStore } from './testing/presets';

/** How long after the start the file area's worker is registered. */
const FILES_AFTER_MS = 300;

async function main(): Promise<void> {
  // Asked for first, so that they arrive while the phone is drawn.
  const configFiles = Promise.all([fetchJson('/settings.json'), fetchJson('/manifest.json')]);
  const profile = profileFromQuery(location.search);
  const documents = readPageDocuments(document);
  // The back key works once the shell exists.
  const backKey = { press: (): void => undefined };
  const presets = createPresetStore();
  const chrome = buildChrome(document.body, profile, () => backKey.press(), {
    apps: PHONE_APPS,
    installed: () => installedApps(presets),
    setInstalled: (apps) => presets.set('apps.installed', { apps }),
  });
  const journal = new Journal((line) => chrome.addLine(line));

  const opened: { shell?: Shell } = {};
  const files = startFileArea(
    (problem) => {
      console.warn('[shell]', problem);
      chrome.addLine({ kind: 'log', text: problem });
    },
    { pages: () => opened.shell?.views() ?? [] },
  );
  const [settingsFile, manifestFile] = await configFiles;
  const settings = settingsFile.ok ? checkSettings(settingsFile.value) : settingsFile;
  const manifest = manifestFile.ok ? checkManifest(manifestFile.value) : manifestFile;
  if (!settings.ok || !manifest.ok) {
    chrome.showError([...(settings.ok ? [] : settings.problems), ...(manifest.ok ? [] : manifest.problems)]);
    return;
  }

  const shell = new Shell({
    screen: chrome.screen,
    overlay: chrome.overlay,
    settings: settings.value,
    manifest: manifest.value,
    profile,
    journal,
    presets,
    storage: localStorage,
    files: files.area,
    keep: sessionStorage,
    windowFrame: findWindowFrame,
    pageUrl: (address, pid) => pageUrl(documents, address, pid),
    // Enough waiting documents for the largest window, so that none of its pages starts from nothing.
    warm: new WarmPool(
      chrome.screen,
      undefined,
      Math.max(2, ...Object.keys(windows).map((w) => documentsAtStart(findWindowFrame(w)))),
    ),
    connected: (view) => files.claim(view),
    onProfile: (p) => chrome.setProfile(p),
  });
  opened.shell = shell;
  backKey.press = () => shell.back();
  window.__tolvaroShell = shell;
  window.__tolvaroTest = createTestApi(shell, journal, presets);
  shell.start();
  // After the first window has had its start: registering the worker and bringing the pages under it
  // takes time the start-up's pages need, and what the area serves waits until it is ready.
  const startFiles = (): void => files.start();
  setTimeout(
    () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(startFiles, { timeout: 1000 }) : startFiles(),
    FILES_AFTER_MS,
  );
  startSmsFeed(chrome.overlay, journal.sms);
}

void main();
