// window.__tolvaroTest: the automation API over a running shell.
import { toText } from '../bridge/link';
import { copy } from '../shell/journal';
import type { Journal } from '../shell/journal';
import { isPermissionName } from '../shell/permissions';
import type { Shell } from '../shell/shell';
import type { FrameInfo, PresetStore, TestApi } from './types';

/**
 * Readers consult the stage or the journal at the moment of the call, so a test must call again to
 * see later changes.
 */
export function createTestApi(shell: Shell, journal: Journal, presets: PresetStore): TestApi {
  const { stage } = shell;
  return {
    // The last entry of `stage.wins` is the front window: with three open, only index 2 reports
    // `front: true`.
    windows: () =>
      stage.wins.map((w, i) => ({
        name: w.name,
        page: w.main.page,
        params: copy(w.main.params),
        front: i === stage.wins.length - 1,
      })),
    // `shown` is relative to the window: plain frames report true even in a covered window, and a
    // group shows just the slot at its index.
    frames: () =>
      stage.wins.flatMap((w) => [
        ...w.frames.map((f): FrameInfo => ({
          win: w.name,
          name: f.frameName,
          page: f.page,
          params: copy(f.params),
          shown: true,
        })),
        ...w.groups.flatMap((g) =>
          g.slots.map((s, i): FrameInfo => ({
            win: w.name,
            name: s.name,
            page: s.url,
            params: copy(s.params),
            shown: i === g.index,
            group: g.name,
          })),
        ),
      ]),
    hostCalls: () => copy(journal.hostCalls.toArray()),
    toasts: () => copy(journal.toasts),
    dialogs: () => copy(journal.dialogs),
    dialled: () => [...journal.dialled],
    events: () => copy(journal.events),
    sideEffects: () => copy(journal.sideEffects),
    logs: () => copy(journal.logs),
    sms: () => copy(journal.sms),
    clearLogs: () => journal.clear(),
    answerDialog: (text) => shell.dialogs.answerByText(text),
    pressBack: () => shell.back(),
    // False covers an unknown page as well as one without a refresh header.
    pullToRefresh: (win, frame) => stage.findPage(win, frame)?.refresh?.pull() ?? false,
    // Calls the listeners directly, without moving the scroll position; true means they were
    // called, not that more rows arrived.
    scrollToBottom: (win, frame) => {
      const page = stage.findPage(win, frame);
      if (!page?.bottoms.length) return false;
      for (const deliver of page.bottoms) deliver('{}');
      return true;
    },
    // The journal entry comes before the send, with an empty `from` since no page sent it; an
    // undefined payload leaves the key out, while null is kept.
    broadcast: (name, payload) => {
      journal.events.push({ name, ...(payload === undefined ? {} : { payload }), from: { win: '', frame: '' } });
      shell.bus.send(name, toText(payload));
    },
    openWin: (opts) => {
      stage.openWin(opts);
    },
    permissions: () => shell.permissions.all(),
    // An unknown name or status, such as "denied", is ignored without an error.
    setPermission: (name, status) => {
      if (isPermissionName(name) && ['unasked', 'granted', 'refused'].includes(status)) {
        shell.permissions.set(name, status);
      }
    },
    file: async (path) => {
      const found = await shell.files.read(String(path));
      return found ? { type: found.type, size: found.size } : null;
    },
    profile: () => shell.profile,
    // Anything but "android" becomes "ios"; the current profile is passed on too, which the bench
    // uses to restart the app.
    setProfile: (profile) => shell.setProfile(profile === 'android' ? 'android' : 'ios'),
    presets,
  };
}
