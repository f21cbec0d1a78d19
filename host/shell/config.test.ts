/*
 * Checks how the two start-up files are validated before the shell uses them. Raw values go in as
 * parsed JSON would, and the result is either a cleaned value or a list of problems. For settings
 * the exact messages are compared, so a change of wording or key order in the checker shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { checkManifest, checkSettings } from './config';

/**
 * Doubles as input and as expected output; the keys left empty are ones the checker lets be empty.
 */
const complete = {
  host: 'http://localhost:8080',
  fileHost: 'http://localhost:8080/files/',
  siteHost: 'http://localhost:8080/site',
  hotline: '400-000-0000',
  bankCardServiceBase: 'http://localhost:8080/bank',
  bankCardAppCode: 'code',
  wxAesKey: 'key',
  wxAesIv: 'iv',
  articleAppId: '0123456789abcdef0123456789abcdef',
  wxAppId: '',
  wxAppSecret: '',
  amapKeyAndroid: '',
  amapKeyIos: '',
  tencentOcrAppId: '',
  tencentOcrAppKey: '',
  baiduOcrApiKey: '',
  baiduOcrSecretKey: '',
  platformName: 'tolvaro',
  timeZone: 'Asia/Shanghai',
};

describe('checkSettings', () => {
  it('takes a complete file, module keys left empty, and drops keys it does not know', () => {
    // The strict comparison fails if the unknown key is carried over.
    const result = checkSettings({ ...complete, extra: 'x' });
    expect(result).toStrictEqual({ ok: true, value: complete });
  });

  // Each row breaks one rule, so a single message is expected. Two missing keys share one message,
  // named in the checker's own key order, and a host of one space counts as empty.
  it.each([
    [
      'a missing key is named',
      { ...complete, host: undefined, hotline: undefined },
      ['settings.json 缺少设置：host、hotline'],
    ],
    ['a key that is not text', { ...complete, hotline: 4000 }, ['settings.json 中这些设置不是文本：hotline']],
    ['an empty server address', { ...complete, host: ' ' }, ['settings.json 中这些设置为空：host']],
    ['not an object', ['host'], ['settings.json 不是一个 JSON 对象']],
    [
      'a time zone the phone does not know',
      { ...complete, timeZone: 'Asia/Peking' },
      ['settings.json 中的时区 timeZone 无法识别：Asia/Peking'],
    ],
  ])('refuses %s', (_label, raw, problems) => {
    expect(checkSettings(raw)).toStrictEqual({ ok: false, problems });
  });
});

describe('checkManifest', () => {
  // The default launch applies only when launch is absent altogether.
  it.each([
    [
      'the launch window it names',
      { version: '0.0.1', launch: { name: 'main', page: 'home' } },
      { name: 'main', page: 'home' },
    ],
    ['root with page index when it names none', { version: '0.0.1' }, { name: 'root', page: 'index' }],
  ])('opens %s', (_label, raw, launch) => {
    expect(checkManifest(raw)).toStrictEqual({ ok: true, value: { version: '0.0.1', launch } });
  });

  // A launch with only a name is refused, not completed with the default page.
  it.each([
    ['no version', { launch: { name: 'root', page: 'index' } }],
    ['a launch without page', { version: '1', launch: { name: 'root' } }],
  ])('refuses %s', (_label, raw) => {
    expect(checkManifest(raw).ok).toBe(false);
  });
});
