// The purchase plan: the sheet drawn from the schedule handed over, signed with the agent's stored
// name and mobile, and "分享", which turns the sheet into a picture, saves it in the app's file area
// and shares that file to a WeChat chat.
import { html } from 'lit-html';
import { host } from '../../host/bridge';
import type { ImageSaverError, WxScene } from '../../host/bridge/modules';
import { primaryButton } from '../core/page/button';
import { pageImage, preparePageImage } from '../core/page/pageImage';
import { initDotObj, renderDot } from '../core/page/template';
import { winHeader } from '../core/page/winHeader';
import { InFlight, mountHeaderPage } from '../core/page';
import { asSchedule, planRows } from './figures';
import type { PlanRow } from './figures';
import './caculator.css';

const FOLDER = 'screenshot';
const FILE = 'screenshot.png';
const IMAGE_FAILED = '图片生成失败，请重试';

interface Sheet {
  rows: PlanRow[];
  username: string;
  mobile: string;
}

type SaveCallback = (ret: { status: boolean; path?: string }, err?: ImageSaverError) => void;

function jihua({ rows, username, mobile }: Sheet) {
  return html`<h2 class="plan-title">购房计划书</h2>
    ${rows.map(
      (row, r) =>
        html`<div class="plan-row">
          ${row.map(
            (c, i) =>
              html`<div class="plan-cell">
                <span class="plan-label" role="term" id=${`plan-${r}-${i}`}>${c.label}</span
                ><span class="plan-value" role="definition" aria-labelledby=${`plan-${r}-${i}`}>${c.value}</span>
              </div>`,
          )}
        </div>`,
    )}
    <label class="plan-contact">
      <span class="plan-label">姓名</span>
      <input class="form-input" type="text" id="plan-name" readonly placeholder="请填写联系人姓名" .value=${username} />
    </label>
    <label class="plan-contact">
      <span class="plan-label">联系人</span>
      <input class="form-input" type="number" id="plan-mobile" readonly placeholder="请填写联系方式" .value=${mobile} />
    </label>
    <p class="plan-note">(此计划书仅供参考)</p>`;
}

const flight = new InFlight(() => update());

/** Renders the sheet to a PNG and has the image saver write it as screenshot/screenshot.png. */
export function saveScreenShot(callback: SaveCallback): void {
  const sheet = document.getElementById('share');
  if (!sheet) return callback({ status: false }, { code: -1, msg: IMAGE_FAILED });
  pageImage(sheet, (base64, err) => {
    if (base64 === undefined) {
      host.log(`plan picture failed: ${err?.cause ?? ''}`);
      return callback({ status: false }, { code: -1, msg: IMAGE_FAILED });
    }
    host.require('imageSaver').save({ base64, folder: FOLDER, name: FILE }, callback);
  });
}

/** One share at a time: taps while the picture is made or the share sheet is up are ignored. */
export function shareScreenShotToWx(scene: WxScene = 'session'): void {
  flight.start((done) => {
    host.showProgress({ title: '生成中' });
    saveScreenShot((saved, saveErr) => {
      host.hideProgress();
      if (!saved?.status) {
        done();
        return host.alert({ msg: JSON.stringify(saveErr ?? saved) });
      }
      host
        .require('wx')
        .shareImage(
          { apiKey: host.settings.wxAppId, scene, contentUrl: `${host.fsDir}/${FOLDER}/${FILE}` },
          (ret, err) => {
            done();
            host.alert({ msg: ret?.status ? '分享成功' : String(err?.code ?? '') });
          },
        );
    });
  });
}

const update = mountHeaderPage(
  (statusBar) =>
    html`${winHeader('购房计划书', statusBar)}
      <main>
        <div class="plan-sheet" id="share"><div id="jihua-content"></div></div>
        ${primaryButton({ id: 'plan-share', text: '分享', flight, onTap: () => shareScreenShotToWx() })}
      </main>`,
  'calc-plan',
);
initDotObj('jihua', jihua);

host.ready(() => {
  const username = host.storage.get('username') ?? '';
  renderDot('jihua', {
    rows: planRows(asSchedule(host.pageParam)),
    username: username.trim() === '' ? '' : username,
    mobile: host.storage.get('mobile') ?? '',
  });
  preparePageImage(() => document.getElementById('share'));
});
