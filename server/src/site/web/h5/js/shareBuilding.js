// The project page an agent shares: the project from the server, the agent from the link. Every value
// of the link is outside input, so each goes in as text, and only http(s) addresses load as pictures.

const DETAIL_PATH = '/revavi/home/Newbuilding_detail?id=';

/** `name` travels percent-encoded twice; the query has undone one pass. */
export function decodeName(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A picture address from the link, or null unless it is http(s). */
export function pictureAddress(text, base) {
  try {
    const url = new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** What a phone dials: digits, "+" and "-" only. */
export const dialable = (text) => text.replace(/[^\d+-]/g, '');

/** The date of a date-time text, or the fallback for none. */
const dateOf = (text, fallback) => {
  const date = String(text ?? '').slice(0, 10);
  return date === '' || date === '1969-12-31' ? fallback : date;
};

function showAgent(doc, query) {
  const name = decodeName(query.get('name') ?? '').trim();
  const mobile = (query.get('mobile') ?? '').trim();
  if (!name && !mobile) return;
  doc.getElementById('agent').hidden = false;
  doc.getElementById('agent-name').textContent = name || '经纪人';
  doc.getElementById('agent-mobile').textContent = mobile;
  const avatar = pictureAddress(query.get('avatar') ?? '', doc.baseURI);
  if (avatar) {
    const img = doc.getElementById('agent-avatar');
    img.src = avatar;
    img.hidden = false;
  }
  const number = dialable(mobile);
  if (number) {
    const call = doc.getElementById('agent-call');
    call.href = `tel:${number}`;
    call.hidden = false;
  }
}

function showProject(doc, p, fileHost) {
  const name = String(p.name ?? '');
  doc.title = name || doc.title;
  doc.getElementById('project-name').textContent = name;
  doc.getElementById('project-price').textContent = `售价 ${p.price ?? ''}元/平`;
  doc.getElementById('project-address').textContent = `地址 ${p.address ?? ''}`;
  doc.getElementById('project-open').textContent = `开盘 ${dateOf(p.open_time, '待定')}`;
  const first = Array.isArray(p.img) ? p.img[0]?.img : undefined;
  const cover = typeof first === 'string' && first ? pictureAddress(fileHost + first, doc.baseURI) : null;
  if (cover) {
    const img = doc.getElementById('project-cover');
    img.src = cover;
    img.hidden = false;
  }
}

async function loadJson(fetchFn, address) {
  const res = await fetchFn(address);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

/** Fills the page from its query; `fetchFn` and `search` are the browser's unless given. */
export async function start(doc = document, search = location.search, fetchFn = fetch.bind(globalThis)) {
  const query = new URLSearchParams(search);
  showAgent(doc, query);
  const state = doc.getElementById('project-state');
  const id = (query.get('building_id') ?? '').trim();
  if (!/^\d{1,12}$/.test(id)) {
    state.textContent = '楼盘不存在';
    return;
  }
  try {
    const settings = await loadJson(fetchFn, '/settings.json');
    const answer = await loadJson(fetchFn, `${settings.host}${DETAIL_PATH}${id}`);
    if (answer.code !== 1 || !answer.data) {
      state.textContent = String(answer.msg || '楼盘不存在');
      return;
    }
    showProject(doc, answer.data, String(settings.fileHost ?? ''));
    state.hidden = true;
  } catch {
    state.textContent = '网络异常，请稍后重试';
  }
}
