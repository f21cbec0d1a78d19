// The phone's text messages: the stand-in server's SMS feed is the phone network here. A message
// that arrives shows as a notification at the top of the screen, the way a person reads a code.
import type { SmsEntry } from './journal';

interface FeedAnswer {
  code?: number;
  data?: { id: number; mobile: string; text: string }[];
}

const POLL_MS = 1000;
const SHOW_MS = 6000;

export function startSmsFeed(overlay: HTMLElement, received: SmsEntry[]): void {
  let since: number | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const notice = document.createElement('div');
  notice.className = 'sms-notice';
  notice.setAttribute('role', 'status');
  notice.hidden = true;
  notice.addEventListener('click', () => (notice.hidden = true));
  overlay.append(notice);

  const show = (entry: SmsEntry): void => {
    const head = document.createElement('p');
    head.className = 'sms-notice-head';
    head.textContent = '信息 · 现在';
    const text = document.createElement('p');
    text.className = 'sms-notice-text';
    text.textContent = entry.text;
    notice.replaceChildren(head, text);
    notice.hidden = false;
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => (notice.hidden = true), SHOW_MS);
  };

  const poll = async (): Promise<void> => {
    try {
      const res = await fetch(`/__phone__/sms?since=${since ?? 0}`, { cache: 'no-store' });
      const body = (await res.json()) as FeedAnswer;
      const rows = body.code === 1 && Array.isArray(body.data) ? body.data : [];
      const last = since;
      // The first answer only tells where the phone starts: older messages were read before. A list
      // whose ids all stand at or below the last one seen means the server started its count anew.
      const restarted = last !== undefined && rows.length > 0 && rows.every((r) => r.id <= last);
      const fresh = last === undefined ? [] : restarted ? rows : rows.filter((r) => r.id > last);
      if (rows.length > 0) since = Math.max(...rows.map((r) => r.id));
      else since ??= 0;
      for (const row of fresh) {
        const entry = { mobile: row.mobile, text: row.text };
        received.push(entry);
        show(entry);
      }
    } catch {
      // No network: the phone simply receives nothing meanwhile.
    }
    setTimeout(() => void poll(), POLL_MS);
  };
  void poll();
}
