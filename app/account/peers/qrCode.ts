// A square QR code of a text, drawn as one SVG path so it stays sharp at any side.
import { html } from 'lit-html';
import { correction, generate } from 'lean-qr';

/** Light modules around the code, so that a scanner finds its edges. */
const QUIET = 2;

/** The code's modules, row by row, `true` for a dark one; level M, never raised to a higher level. */
export function qrModules(text: string): boolean[][] {
  const code = generate(text, { minCorrectionLevel: correction.M, maxCorrectionLevel: correction.M });
  return Array.from({ length: code.size }, (_, row) =>
    Array.from({ length: code.size }, (_, col) => code.get(col, row)),
  );
}

export function qrCode(text: string, side: number) {
  const modules = qrModules(text);
  const full = modules.length + QUIET * 2;
  let path = '';
  modules.forEach((cells, row) =>
    cells.forEach((dark, col) => {
      if (dark) path += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
    }),
  );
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
