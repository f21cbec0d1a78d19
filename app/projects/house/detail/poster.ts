// The project poster: the hidden share card drawn into a PNG in the phone's file area and shared to a
// WeChat chat as an image. The promo picture is downloaded into the file area first, once per detail,
// so that the drawing reads it from this origin. Whatever happens, the card is hidden again; the loading
// toast ends with the poster, except without a promo picture, where it keeps its own 2 s so that the tap
// is seen to do something. A poster asked for while one is being made is ignored.
import { host } from '../../../../host/bridge';
import { pageImage } from '../../../core/page/pageImage';
import { InFlight, NET_FAIL } from '../../../core/page';
import type { Update } from '../../../core/page';
import type { ShareCard } from './shareCard';

export const PROMO_FILE = 'res/img.jpg';
export const POSTER_FOLDER = 'res/screenshot/';
export const POSTER_NAME = 'screenshot.png';
export const NO_STORAGE = "未授权'储存'权限，请授权该权限";

const fileAddress = (path: string): string => `${host.fsDir}/${path}`;

export class ProjectPoster {
  private readonly flight = new InFlight();

  constructor(
    private readonly card: ShareCard,
    private readonly changed: Update,
    private readonly element: () => HTMLElement | null,
    /** What the card needs drawn before it shows (the QR code); a failure ends the poster as a failed drawing. */
    private readonly prepare: () => Promise<void> = async () => undefined,
  ) {}

  get active(): boolean {
    return this.flight.active;
  }

  /** `shareScreenShotToWx`: the poster, shared to a chat. */
  shareScreenShotToWx(): void {
    if (this.flight.active) return;
    const [storage] = host.hasPermission(['storage']);
    if (!storage?.granted) {
      host.alert({ msg: NO_STORAGE }, () => host.requestPermission(['storage'], () => undefined));
      return;
    }
    this.flight.start((done) => {
      host.showProgress({ title: '生成中', duration: 2000 });
      // What the card needs is made while the promo picture downloads.
      const prepared = this.prepare();
      prepared.catch(() => undefined);
      const end = (): void => {
        host.hideProgress();
        this.show(false);
        done();
      };
      this.fnImageCache((promo) => {
        if (promo === 'ready') return this.saveScreenShot(prepared, end);
        if (promo === 'failed') {
          end();
          host.toast({ msg: NET_FAIL });
          return;
        }
        done();
      });
    });
  }

  private show(shown: boolean): void {
    if (this.card.shown === shown) return;
    this.card.shown = shown;
    this.changed();
  }

  /** Calls back once the promo picture is in the file area, or when there is none, or its download failed. */
  private fnImageCache(callback: (promo: 'ready' | 'none' | 'failed') => void): void {
    const promo = this.card.promo;
    if (!promo) return callback('none');
    if (!promo.marked) return callback('ready');
    host.require('fileRemover').remove({ path: PROMO_FILE }, () => {
      host.download(
        { url: promo.src, savePath: PROMO_FILE, cache: false, allowResume: true, report: true },
        (ret, err) => {
          if (err || ret?.state === 2) {
            host.log(`promo picture download failed: ${err?.msg ?? ''}`);
            return callback('failed');
          }
          if (ret?.state !== 1) return;
          this.card.promo = { src: ret.savePath ?? fileAddress(PROMO_FILE), marked: false };
          this.changed();
          callback('ready');
        },
      );
    });
  }

  private saveScreenShot(prepared: Promise<void>, end: () => void): void {
    prepared.then(
      () => this.drawAndShare(end),
      (e: unknown) => {
        host.log(`poster drawing failed: ${String(e)}`);
        end();
      },
    );
  }

  private drawAndShare(end: () => void): void {
    this.show(true);
    host.require('fileRemover').remove({ path: POSTER_FOLDER + POSTER_NAME }, () => {
      const card = this.element();
      if (!card) return end();
      pageImage(card, (base64, renderErr) => {
        this.show(false);
        if (base64 === undefined) {
          host.log(`poster drawing failed: ${renderErr?.cause ?? ''}`);
          return end();
        }
        host.require('imageSaver').save({ base64, folder: POSTER_FOLDER, name: POSTER_NAME }, (saved, saveErr) => {
          host.hideProgress();
          if (!saved?.status) {
            host.alert({ msg: JSON.stringify(saveErr ?? saved ?? {}) });
            return end();
          }
          host
            .require('wx')
            .shareImage(
              { scene: 'session', contentUrl: saved.path ?? fileAddress(POSTER_FOLDER + POSTER_NAME) },
              (ret) => {
                if (ret?.status) host.alert({ msg: '分享成功' });
                end();
              },
            );
        });
      });
    });
  }
}
