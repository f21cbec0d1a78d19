// The WeChat stand-in: the sign-in chain (authorise, exchange the code, fetch the profile) and the two
// shares. A person chooses each outcome in a sheet. Codes and tokens are made here and hold only for
// the page that got them, as WeChat rejects a code or token it never issued; none of them is logged.
import type { ModuleContext } from '../context';
import { later, pictureUrl, readPreset } from '../context';
import type { ModuleEffects } from '../outcomes';
import { demoAccounts, randomText } from './demo';
import type { WeChatModule, WxCallback, WxError, WxScene } from './types';

const REFUSED = { code: -4, msg: '用户拒绝授权' };
const CANCELLED = { code: -2, msg: '用户取消' };
const INVALID_CODE = { code: 40029, msg: '授权码无效' };
const INVALID_TOKEN = { code: 40014, msg: '访问令牌无效' };
const TOKEN_FAILED = '换取访问令牌失败';
const PROFILE_FAILED = { code: -1, msg: '获取用户信息失败' };

type SignInStep = 'wx.auth' | 'wx.getToken' | 'wx.getUserInfo';

/**
 * Anything but "timeline", a missing scene included, counts as a chat.
 */
const sceneOf = (scene: unknown): WxScene => (scene === 'timeline' ? 'timeline' : 'session');
const sceneName = (scene: WxScene) => (scene === 'timeline' ? '朋友圈' : '微信好友');
/**
 * A missing value becomes an empty string, while 0 or false keeps its printed form.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
export function createWeChat(ctx: ModuleContext): WeChatModule {
  // Codes granted and not yet exchanged; getToken takes each one out when it is presented.
  const codes = new Set<string>();
  /** access token → open id */
  const tokens = new Map<string, string>();

  /** Only the outcome goes to the record: never a code, a token or an id. */
  const record = (kind: SignInStep, label: string, err?: WxError) =>
    err
      ? ctx.sideEffect(kind, { status: false, code: err.code }, `${label}：失败（${err.code}）`)
      : ctx.sideEffect(kind, { status: true }, `${label}：成功`);

  // The failing end of each sign-in step: records the error's code, then answers. The cast is
  // needed because a failed result carries the status alone, whatever other fields T has.
  function fail<T extends { status: boolean }>(
    cb: WxCallback<T> | undefined,
    kind: SignInStep,
    label: string,
    err: WxError,
  ) {
    record(kind, label, err);
    cb?.({ status: false } as T, err);
  }

  // Shared course of both shares: a preset decides without a sheet, otherwise the person does. The
  // type parameter ties the detail to its kind, so a webpage's record cannot be logged as an
  // image's.
  function share<K extends 'wx.shareWebpage' | 'wx.shareImage'>(
    kind: K,
    detail: ModuleEffects[K],
    sheet: { rows: { label: string; value: string }[]; image: string },
    cb: WxCallback<{ status: boolean }> | undefined,
  ) {
    const what = kind === 'wx.shareWebpage' ? '网页' : '图片';
    // Records before answering. The title is appended where the detail has a non-empty one, so a
    // webpage titled "A" shared to the moments reads "微信分享网页到朋友圈：A".
    const done = () => {
      ctx.sideEffect(
        kind,
        detail,
        `微信分享${what}到${sceneName(detail.scene)}${'title' in detail && detail.title ? `：${detail.title}` : ''}`,
      );
      cb?.({ status: true });
    };
    // Serves both a cancel and a preset failure, which differ just in the error passed; neither
    // leaves a side effect.
    const cancel = (err: WxError = CANCELLED) => cb?.({ status: false }, err);
    const { preset: outcome, err } = readPreset(ctx, kind, '分享失败');
    if (err) return later(() => cancel(err));
    if (outcome) return later(() => ('cancel' in outcome ? cancel() : done()));
    // Buttons are numbered from 1, so 1 shares and every other result cancels; dismissIndex names
    // the cancel button.
    ctx.panel(
      {
        title: `分享${what}到微信`,
        rows: [{ label: '分享到', value: sceneName(detail.scene) }, ...sheet.rows],
        image: sheet.image ? pictureUrl(sheet.image) : undefined,
        buttons: [{ text: '分享', primary: true }, { text: '取消' }],
        dismissIndex: 2,
      },
      (i) => (i === 1 ? done() : cancel()),
    );
  }

  return {
    auth(_params, cb) {
      // The code is stored before the callback runs, so the page may call getToken from inside it.
      const grant = (code = randomText(32)) => {
        codes.add(code);
        record('wx.auth', '微信授权');
        cb?.({ status: true, code });
      };
      const { preset: outcome, err } = readPreset(ctx, 'wx.auth', REFUSED.msg);
      if (err) return later(() => fail(cb, 'wx.auth', '微信授权', err));
      // An empty preset code is turned into undefined, which lets grant's default make a random
      // one.
      if (outcome) return later(() => grant(outcome.code || undefined));
      ctx.panel(
        {
          title: '微信授权',
          msg: 'Tolvaro 申请使用你的微信账号登录，获得你的公开信息（昵称、头像）',
          buttons: [{ text: '同意授权', primary: true }, { text: '拒绝' }],
          dismissIndex: 2,
        },
        (i) => (i === 1 ? grant() : fail(cb, 'wx.auth', '微信授权', REFUSED)),
      );
    },

    getToken(params, cb) {
      const { preset: outcome, err } = readPreset(ctx, 'wx.getToken', TOKEN_FAILED);
      // Checks and uses up the code in one step: delete returns true if the set held it. As this
      // happens during the call and not in the deferred part, a second call with the same code
      // fails even if the first has not answered yet. A code is spent also when a preset makes the
      // exchange fail.
      const known = codes.delete(text(params?.code));
      later(() => {
        // A preset error wins over an unknown code, but a preset success does not excuse one: the
        // code must still have come from auth.
        const failure = err ?? (known ? undefined : INVALID_CODE);
        if (failure) return fail(cb, 'wx.getToken', '微信访问令牌', failure);
        const accessToken = outcome?.accessToken || randomText(48);
        const openId = outcome?.openId || 'o' + randomText(27);
        // Stored before the callback, so the profile can be fetched from inside it. If a preset
        // repeats the same access token, the newest open id replaces the older one.
        tokens.set(accessToken, openId);
        record('wx.getToken', '微信访问令牌');
        cb?.({ status: true, accessToken, openId, refreshToken: randomText(48), expires: 7200 });
      });
    },

    getUserInfo(params, cb) {
      const openId = text(params?.openId);
      // Echoes the open id the page sent, which has been matched against its token by the time
      // this runs.
      const give = (unionid: string, nickname = '微信用户') => {
        record('wx.getUserInfo', '微信用户信息');
        cb?.({ status: true, unionid, openid: openId, nickname, headimgurl: '' });
      };
      const refuse = (e: WxError) => fail(cb, 'wx.getUserInfo', '微信用户信息', e);
      const { preset: outcome, err } = readPreset(ctx, 'wx.getUserInfo', PROFILE_FAILED.msg);
      // The token and open id must belong together. Unlike in getToken, this check comes before
      // the preset error, so a bad pair answers INVALID_TOKEN whatever is preset.
      if (!openId || tokens.get(text(params?.accessToken)) !== openId) return later(() => refuse(INVALID_TOKEN));
      if (err) return later(() => refuse(err));
      // An empty preset union id is replaced by a random one: "o" and 28 characters.
      if (outcome) return later(() => give(outcome.unionid || 'o' + randomText(28), outcome.nickname));
      ctx.panel(
        {
          title: '选择微信账号',
          msg: '选择一个演示账号，或填写新的 unionid（留空则随机生成）',
          fields: [{ name: 'unionid', label: '新的 unionid', placeholder: '留空则随机生成' }],
          buttons: [
            ...demoAccounts.map((a) => ({ text: a.label })),
            { text: '使用新的 unionid', primary: true },
            { text: '返回错误' },
          ],
        },
        (i, values) => {
          // The demo accounts come first among the buttons. With two of them, 1 and 2 pick an
          // account, 3 takes the typed union id and 4 returns the error; any other number also
          // ends in the error.
          const demo = demoAccounts[i - 1];
          if (demo) return give(demo.unionid);
          // Blanks around the typed id are cut off, and an id of blanks alone counts as empty and
          // gets a random one.
          if (i === demoAccounts.length + 1) return give(values.unionid?.trim() || 'o' + randomText(28));
          refuse(PROFILE_FAILED);
        },
      );
    },

    shareWebpage(params, cb) {
      // Brought to plain strings once, so the sheet shows the same values that the side effect
      // records.
      const detail = {
        scene: sceneOf(params?.scene),
        title: text(params?.title),
        description: text(params?.description),
        thumb: text(params?.thumb),
        contentUrl: text(params?.contentUrl),
      };
      const rows = [
        { label: '标题', value: detail.title },
        { label: '描述', value: detail.description },
        { label: '链接', value: detail.contentUrl },
      ];
      share('wx.shareWebpage', detail, { rows, image: detail.thumb }, cb);
    },

    shareImage(params, cb) {
      const detail = { scene: sceneOf(params?.scene), contentUrl: text(params?.contentUrl) };
      // The shared picture itself serves as the sheet's image, so no extra rows are needed.
      share('wx.shareImage', detail, { rows: [], image: detail.contentUrl }, cb);
    },
  };
}
