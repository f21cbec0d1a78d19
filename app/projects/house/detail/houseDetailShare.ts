// The floating buttons over the project detail: share and recommend, each answered by the detail frame.
import { html } from 'lit-html';
import { UserListener } from '../../../core/listener';
import { mountPage } from '../../../core/page';
import './houseDetailShare.css';

const userListener = new UserListener();

mountPage(
  () =>
    html`<div class="float-buttons">
      <button
        type="button"
        class="float-button"
        aria-label="分享"
        @click=${() => userListener.sendHouseDetailShareUrlToWxEvent({})}
      >
        <img src="image/building/share.png" alt="" />
      </button>
      <button
        type="button"
        class="float-button"
        aria-label="推荐客户"
        @click=${() => userListener.sendInvateCustomerEvent({})}
      >
        <img src="image/building/finger.png" alt="" />
      </button>
    </div>`,
);
