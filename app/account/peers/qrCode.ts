// A square QR code of a text, drawn as one SVG path so it stays sharp at any side.
import { html } from 'lit-html';
import { create } from 'qrcode';

/** Light modules around the code, so that a scanner finds its edges. */
const QUIET = 2;

export function qrCode(text: string, side: number) {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const full = modules.size + QUIET * 2;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
    }
  }
  return html`<svg
    class="qr-code"
    width=${side}
    height=${side}
    viewBox="0 0 ${full} ${full}"
    shape-rendering="crispEdges"
    role="img"
    aria-label="邀请注册二维码"
  >
    <rect width=${full} height=${full} fill="#ffffff" />
    <path d=${path} fill="#000000" />
  </svg>`;
}
