/** The stand-in server's demo users with WeChat bound, so that a WeChat sign-in finds them. */
export const demoAccounts: readonly { label: string; unionid: string }[] = [
  { label: '经纪人 A（李明）', unionid: 'wx-union-a' },
  { label: '经纪人 G（刘洋）', unionid: 'wx-union-g' },
];

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(length)), (b) => ALNUM[b % ALNUM.length]).join('');
}
