// The share card that the poster is drawn from: the promo picture, the agent's invitation QR code,
// his contact, the developer and the address. It stays hidden except while the poster is drawn.
import { html, nothing } from 'lit-html';
import type { TemplateResult } from 'lit-html';

export const SHARE_CARD = 'shareCard';

export interface ShareCard {
  /** The promo picture; `marked` while it still has to be downloaded from `src`. */
  promo: { src: string; marked: boolean } | undefined;
  /** The card shows only while the poster is drawn. */
  shown: boolean;
  username: string;
  mobile: string;
  developers: string;
  address: string;
}

export const emptyShareCard = (): ShareCard => ({
  promo: undefined,
  shown: false,
  username: '',
  mobile: '',
  developers: '',
  address: '',
});

/** The QR code's drawing; made with the first poster, since the card shows only then. */
export async function invitationQr(text: string, side: number): Promise<TemplateResult> {
  const { qrCode } = await import('../../../account/peers/qrCode');
  return qrCode(text, side);
}

export function shareCardView(card: ShareCard, qr: TemplateResult | undefined) {
  return html`<section class="share-card" id=${SHARE_CARD} ?hidden=${!card.shown} aria-label="推广海报">
    ${card.promo ? html`<img class="share-promo" id="tuiguangtu" src=${card.promo.src} alt="推广图" />` : nothing}
    <div class="share-qr">${qr ?? nothing}</div>
    <p class="share-line">联系人：${card.username}</p>
    <p class="share-line">联系电话：${card.mobile}</p>
    <p class="share-line">开发商：${card.developers}</p>
    <p class="share-line">项目地址：${card.address}</p>
  </section>`;
}
