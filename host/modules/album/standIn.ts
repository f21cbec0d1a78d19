// The album-picker stand-in: a full-screen album over the phone with the demo pictures and a button
// that adds pictures from the computer's file picker. "完成" confirms the chosen ones, "取消" and the
// back key cancel. transPath copies a chosen picture into the file area and answers its address.
import { html, nothing } from 'lit-html';
import type { LayerHandle, ModuleContext } from '../context';
import { later, readPreset } from '../context';
import type { AlbumItem } from './library';
import { addPicture, albumItems, albumPath, demoAt, extensionOf, findPicture } from './library';
import type { AlbumAnswer, AlbumModule } from './types';
import './album.css';

/**
 * The error comes only alongside a "cancel" answer, when a preset makes the opening fail.
 */
type Answer = (ret: AlbumAnswer, err?: { msg: string }) => void;

/**
 * Keeps the order of the items it gets. Only album paths go to the page; the picture's bytes are
 * read later, in transPath.
 */
const confirmed = (items: AlbumItem[]): AlbumAnswer => ({
  eventType: 'confirm',
  list: items.map((item) => ({ path: albumPath(item) })),
});

/** The picture itself: the file from the computer, or what its address serves. */
async function pictureOf(item: AlbumItem): Promise<Blob | string> {
  // A Blob means success and a string is the failure message; transPath tells them apart with
  // typeof.
  if (item.blob) return item.blob;
  try {
    const res = await fetch(item.src);
    // The await keeps a body that breaks off halfway inside the try, so that it ends as the
    // message and not as a rejection.
    return res.ok ? await res.blob() : '图片读取失败';
  } catch {
    return '图片读取失败';
  }
}

export function createAlbum(ctx: ModuleContext): AlbumModule {
  const fileHost = String(ctx.settings.fileHost ?? '');
  // The album now open, at most one for each context.
  let layer: LayerHandle | undefined;

  function openSheet(max: number, answer: Answer) {
    let items = albumItems(fileHost);
    let chosen: string[] = [];
    let notice = '';
    let answered = false;

    // answered is set before the close because closing runs onClose, which would otherwise answer
    // "cancel" as well.
    const finish = (ret: AlbumAnswer) => {
      answered = true;
      handle.close();
      answer(ret);
    };
    // A second tap takes a picture out again, and with a max of 1 a new picture replaces the old
    // one. With a max of 3 and a, b, c chosen, tapping d only sets the notice; tapping b leaves a
    // and c, and c's mark drops from 3 to 2.
    const choose = (key: string) => {
      if (chosen.includes(key)) chosen = chosen.filter((k) => k !== key);
      else if (max === 1) chosen = [key];
      else if (chosen.length < max) chosen = [...chosen, key];
      else notice = `最多选择 ${max} 张`;
    };
    const tap = (key: string) => {
      notice = '';
      choose(key);
      handle.redraw();
    };
    const fromComputer = (e: Event) => {
      const input = e.currentTarget as HTMLInputElement;
      const files = [...(input.files ?? [])];
      // Emptied only after the files are copied out, since clearing the input also empties its
      // list. Without this, picking the same file again would fire no change event.
      input.value = '';
      // The input's accept is only a hint to the file dialog, so the types are checked again here.
      const pictures = files.filter((f) => f.type.startsWith('image/'));
      notice = pictures.length < files.length ? '只能选择图片文件' : '';
      for (const file of pictures) {
        const item = addPicture({ blob: file });
        // Every picture joins the album, but only as many as fit are chosen: with a max of 3 and
        // two chosen, the first of two new files is chosen and the second is just shown. With a
        // max of 1 the last file wins.
        if (max === 1 || chosen.length < max) choose(item.key);
      }
      // items is a copy, so added pictures show only once it is read again.
      items = albumItems(fileHost);
      handle.redraw();
    };
    // Goes through chosen and not through the grid, so the list follows the numbered marks.
    const done = () => finish(confirmed(chosen.flatMap((k) => items.filter((item) => item.key === k))));

    const view = () =>
      html`<div class="album" role="dialog" aria-modal="true" aria-label="相册">
        <div class="album-bar">
          <button class="album-cancel" @click=${() => finish({ eventType: 'cancel' })}>取消</button>
          <div class="album-title">相册</div>
          <button class="album-done" ?disabled=${chosen.length === 0} @click=${done}>完成</button>
        </div>
        <div class="album-grid">
          ${items.map((item, i) => {
            const order = chosen.indexOf(item.key) + 1;
            return html`<button
              class="album-item ${order ? 'chosen' : ''}"
              aria-label=${`图片 ${i + 1}`}
              aria-pressed=${order ? 'true' : 'false'}
              @click=${() => tap(item.key)}
            >
              <img src=${item.src} alt="" draggable="false" />
              ${order ? html`<span class="album-mark">${max === 1 ? '✓' : order}</span>` : nothing}
            </button>`;
          })}
        </div>
        <div class="album-foot">
          ${notice ? html`<div class="album-notice" role="alert">${notice}</div>` : nothing}
          <button
            class="album-pick"
            @click=${(e: Event) =>
              (e.currentTarget as HTMLElement).parentElement?.querySelector<HTMLInputElement>('.album-file')?.click()}
          >
            从电脑选择图片…
          </button>
          <input class="album-file" type="file" accept="image/*" ?multiple=${max > 1} hidden @change=${fromComputer} />
        </div>
      </div>`;

    // The handlers above use handle but run only on later events, once it is set; view does not
    // read it while drawing.
    const handle = ctx.layer(view, {
      closeOnBack: true,
      onClose: () => {
        // The close of an older album must not clear the reference to a newer one.
        if (layer === handle) layer = undefined;
        // Covers the back key, the page's closing and a newer open, none of which goes through
        // finish.
        if (!answered) answer({ eventType: 'cancel' });
      },
    });
    layer = handle;
  }

  return {
    open(params, cb) {
      // An unanswered album answers "cancel" to its own caller here, even if a preset then settles
      // the new call.
      layer?.close();
      const answer: Answer = (ret, err) => cb?.(ret, err);
      // A whole number of at least 1: 3.7 becomes 3, while a missing, zero or negative max becomes
      // 1.
      const max = Math.max(Math.trunc(Number(params?.max)) || 1, 1);
      const { preset, err } = readPreset(ctx, 'album.open', '相册打开失败');
      if (err) return later(() => answer({ eventType: 'cancel' }, { msg: err.msg }));
      if (!preset) return openSheet(max, answer);
      let picked: AlbumItem[] = [];
      // The preset picture joins the album for good, so transPath can find it by its key
      // afterwards.
      if ('src' in preset) picked = [addPicture({ src: String(preset.src) })];
      else if ('ok' in preset && Array.isArray(preset.ok)) {
        // Positions count from 0, and unknown ones drop out before the cut: with a max of 2, [0,
        // 99, 3, 4] gives demo-1 and demo-4.
        picked = preset.ok.flatMap((i) => demoAt(fileHost, Number(i)) ?? []).slice(0, max);
      }
      later(() => answer(picked.length ? confirmed(picked) : { eventType: 'cancel' }));
    },

    transPath(params, cb) {
      const answer = (ret: { path?: string }, err?: { msg: string }) => {
        // Reading and writing the picture take time, and the page may have closed meanwhile.
        if (ctx.alive()) cb?.(ret, err);
      };
      const { err } = readPreset(ctx, 'album.transPath', '图片读取失败');
      if (err) return later(() => answer({}, { msg: err.msg }));
      const item = findPicture(fileHost, String(params?.path ?? ''));
      if (!item) return later(() => answer({}, { msg: '图片不存在' }));
      void pictureOf(item).then(async (picture) => {
        if (typeof picture === 'string') return answer({}, { msg: picture });
        // A fetched picture has the type its server declared, so an HTML page served with status
        // 200 stops here.
        if (!picture.type.startsWith('image/')) return answer({}, { msg: '不是图片文件' });
        // The key makes the name, so asking again for the same picture writes to the same path:
        // demo-1 as image/png goes to album/demo-1.png.
        const written = await ctx.files.write(`album/${item.key}.${extensionOf(picture.type)}`, picture);
        if (written.ok) answer({ path: written.address });
        else answer({}, { msg: written.msg });
      });
    },
  };
}
