import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveSettings, settingsFor, SettingsError } from './settings';
import { tempDir, testApp } from './testkit';

/**
 * A string is written as it stands, which allows broken JSON; anything else is serialised first.
 */
const settingsFile = (content: unknown): string => {
  const file = join(tempDir(), 'settings.json');
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
};

describe('settings', () => {
  it('makes demo values of the right form, and addresses from the origin', () => {
    const s = settingsFor(resolveSettings({ env: {} }), 'http://127.0.0.1:9000');
    expect(s).toMatchObject({
      host: 'http://127.0.0.1:9000',
      fileHost: 'http://127.0.0.1:9000/files',
      siteHost: 'http://127.0.0.1:9000',
      bankCardServiceBase: 'http://127.0.0.1:9000/bank',
    });
    expect(s.wxAesKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(s.wxAesIv).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(s.articleAppId).toMatch(/^[0-9a-f]{32}$/);
    expect(s.wxAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(s.bankCardAppCode).toMatch(/^[0-9a-f]{32}$/);
    expect(s.hotline).not.toBe('');
    expect(s.timeZone).toBe('Asia/Shanghai');
  });

  it('takes the environment over the file, and the file over the demo values', () => {
    // One key for each layer: `hotline` is in both sources and the environment wins, `fileHost`
    // comes from the file and loses its trailing slash, and `host` is in neither and falls back to
    // the origin.
    const file = settingsFile({ hotline: '400-111-1111', fileHost: 'https://cdn.example.com/', platformName: 'P' });
    const s = settingsFor(resolveSettings({ env: { TOLVARO_HOTLINE: '400-222-2222' }, file }), 'http://x');
    expect(s).toMatchObject({
      hotline: '400-222-2222',
      fileHost: 'https://cdn.example.com',
      platformName: 'P',
      host: 'http://x',
    });
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown key', { hotlines: '1' }],
    ['a value that is not a text', { hotline: 4000 }],
    ['a WeChat key of the wrong length', { wxAesKey: 'short' }],
    ['a time zone that does not exist', { timeZone: 'Asia/Peking' }],
  ])('stops on a settings file with %s', (_name, content) => {
    expect(() => resolveSettings({ env: {}, file: settingsFile(content) })).toThrow(SettingsError);
  });

  // A JSON parser's message may quote the text around the fault, and in this file that text can be
  // a secret.
  it('names a broken file without quoting its text', () => {
    const file = settingsFile('{"wxAppSecret": \'3f9a1c77e2d04b58\'}');
    expect(() => resolveSettings({ env: {}, file })).toThrow(/not valid JSON/);
    expect(() => resolveSettings({ env: {}, file })).not.toThrow(/3f9a1c77/);
  });

  it('serves them at /settings.json and keeps the generated keys for its own answers', async () => {
    const settings = resolveSettings({ env: {} });
    const res = await testApp({ settings }).app.request('http://phone.test:8080/settings.json');
    const body = (await res.json()) as Record<string, string>;
    expect(body.host).toBe('http://phone.test:8080');
    // Demo keys are random for each resolve, so equality shows the page gets the very values the
    // server encrypts with, not a second set.
    expect(body.wxAesKey).toBe(settings.values.wxAesKey);
  });
});
