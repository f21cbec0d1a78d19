// The phone around the pages: bezel, screen, status bar, home indicator, the back key beside it and
// the tester's console.
import { html, nothing, render } from 'lit-html';
import type { SystemType } from '../bridge/types';
import type { PhoneApp } from './apps';
import type { ConsoleLine } from './journal';
import type { PhoneAppId } from './outcomes';
import { profiles } from './profile';

/**
 * Caps both the lines waiting to be drawn and the lines kept in the list.
 */
const CONSOLE_LINES = 200;

export interface Chrome {
  screen: HTMLElement;
  overlay: HTMLElement;
  setProfile(profile: SystemType): void;
  addLine(line: ConsoleLine): void;
  showError(problems: string[]): void;
}

/** The phone's other apps, which the person installs and removes beside the phone. */
export interface AppsPanel {
  apps: readonly PhoneApp[];
  installed(): PhoneAppId[];
  /**
   * Takes the full list of installed apps, not a change to it.
   */
  setInstalled(ids: PhoneAppId[]): void;
}

/**
 * Draws the frame once into root, then hands back functions that change the found elements
 * directly. Without apps the checkbox group is left out and the rest stays the same.
 */
export function buildChrome(root: HTMLElement, profile: SystemType, onBack: () => void, apps?: AppsPanel): Chrome {
  const toggle = (id: PhoneAppId) => (e: Event) => {
    // The checkboxes exist only when apps was given; the check is there for the type checker.
    if (!apps) return;
    const on = (e.currentTarget as HTMLInputElement).checked;
    // The id is taken out before it may be added again, so ticking cannot list an app twice: with
    // [a, b] installed, ticking b gives [a] and then [a, b], and unticking it gives [a].
    const now = apps.installed().filter((a) => a !== id);
    apps.setInstalled(on ? [...now, id] : now);
  };
  render(
    html`<div id="stage">
      <div id="phone">
        <div id="screen" class="screen"></div>
        <div class="status-bar" aria-hidden="true">
          <span class="status-time"></span>
          <span class="status-icons"
            ><span class="signal"></span><span class="battery"><i></i></span
          ></span>
        </div>
        <div class="home-indicator" aria-hidden="true"></div>
        <div id="overlay" class="overlay"></div>
      </div>
      <aside id="side">
        <button id="back-key" class="back-key" type="button" @click=${onBack}>返回键</button>
        ${
          apps
            ? html`<fieldset class="phone-apps">
                <legend>手机上已安装的应用</legend>
                ${apps.apps.map(
                  (a) =>
                    html`<label class="phone-app"
                      ><input
                        type="checkbox"
                        .checked=${apps.installed().includes(a.id)}
                        @change=${toggle(a.id)}
                      />${a.name}</label
                    >`,
                )}
              </fieldset>`
            : nothing
        }
        <section id="tester-console" aria-label="控制台">
          <h2>控制台</h2>
          <ol class="console-lines"></ol>
        </section>
      </aside>
    </div>`,
    root,
  );
  // The casts hold because the template just rendered contains these elements; an id or class
  // changed there must be changed here too.
  const phone = root.querySelector<HTMLElement>('#phone') as HTMLElement;
  const screen = root.querySelector<HTMLElement>('#screen') as HTMLElement;
  const lines = root.querySelector<HTMLElement>('.console-lines') as HTMLElement;
  const clock = root.querySelector<HTMLElement>('.status-time') as HTMLElement;

  const tick = () => {
    const now = new Date();
    // Only the minutes are padded, so five past nine reads 9:05.
    clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  };
  // The interval first fires after fifteen seconds, so the clock is set once by hand.
  tick();
  setInterval(tick, 15000);

  // The sizes are set as custom properties on the phone element, from which the screen, status bar
  // and overlay inside it inherit them. It can be called again to switch the profile in place.
  const setProfile = (p: SystemType) => {
    const facts = profiles[p];
    phone.dataset.profile = p;
    phone.style.setProperty('--screen-w', `${facts.width}px`);
    phone.style.setProperty('--screen-h', `${facts.height}px`);
    phone.style.setProperty('--status-h', `${facts.statusBarHeight}px`);
    phone.style.setProperty('--bottom-inset', `${facts.bottomInset}px`);
  };
  setProfile(profile);

  // Lines that arrive together are drawn together, with one layout for the scroll.
  const pending: ConsoleLine[] = [];
  // True from the moment a draw is scheduled until it starts, so that a burst of lines shares one
  // draw.
  let drawing = false;
  const drawLines = () => {
    drawing = false;
    const doc = root.ownerDocument;
    const batch = doc.createDocumentFragment();
    // Emptying the array in place matters, as addLine keeps pushing to this same one.
    for (const line of pending.splice(0)) {
      const item = doc.createElement('li');
      item.className = `console-line console-${line.kind}`;
      render(
        html`${line.text}${
          line.file
            ? html` <a class="console-file" href=${line.file.href} download=${line.file.name}>${line.file.text}</a>`
            : nothing
        }`,
        item,
      );
      batch.append(item);
    }
    lines.append(batch);
    // With 190 lines shown and 30 new ones, 20 go from the top. Below the cap the number is
    // negative and the loop does not run.
    const extra = lines.childElementCount - CONSOLE_LINES;
    for (let i = 0; i < extra; i++) lines.firstElementChild?.remove();
    // Reading the scroll height forces a layout, so it comes once, after the list has its final
    // length.
    lines.scrollTop = lines.scrollHeight;
  };

  return {
    screen,
    overlay: root.querySelector<HTMLElement>('#overlay') as HTMLElement,
    setProfile,
    addLine(line) {
      pending.push(line);
      // Keeps the queue bounded while a draw is put off. The oldest line goes, which the trim
      // after drawing would have removed anyway.
      if (pending.length > CONSOLE_LINES) pending.splice(0, pending.length - CONSOLE_LINES);
      // A waiting draw will pick this line up too. Otherwise one is scheduled for idle time, after
      // half a second at the latest, or for the next frame where idle callbacks do not exist.
      if (!drawing) {
        drawing = true;
        // The console is the tester's, not the phone's: its lines wait until the pages have drawn.
        if (typeof requestIdleCallback === 'function') requestIdleCallback(drawLines, { timeout: 500 });
        else requestAnimationFrame(drawLines);
      }
    },
    // Draws inside the screen only, so the console beside the phone stays readable. The problems
    // are inserted as text, not as markup.
    showError(problems) {
      render(
        html`<div class="boot-error" role="alert">
          <h1>Tolvaro 无法启动</h1>
          <ul>
            ${problems.map((p) => html`<li>${p}</li>`)}
          </ul>
        </div>`,
        screen,
      );
    },
  };
}
