/*
 * Takes a signed-in user from the avatar button through the photos permission, the album and the
 * crop window, then checks both the picture shown and the file the crop left. The first tap only
 * obtains the permission, so the avatar has to be tapped again to reach the album.
 */
import { test, expect } from './fixtures';

test.use({ signedIn: '13900000001' });

test('the avatar: photos permission, album pick, square crop, upload shown at once and after a reload', async ({
  phone,
}) => {
  const page = phone.page;
  const me = await phone.openTab('我的');
  await expect(me.getByText('李明', { exact: true })).toBeVisible();
  const avatar = me.getByRole('button', { name: '更换头像' });

  // Without the permission: the app says so and asks the phone for it.
  await avatar.click();
  await phone.alert("未授权'相册'权限，请授权该权限");
  await phone.dialog('访问你的照片').getByRole('button', { name: '允许', exact: true }).click();

  await avatar.click();
  const album = page.getByRole('dialog', { name: '相册' });
  await album.getByRole('button', { name: '图片 1' }).click();
  await album.getByRole('button', { name: '完成' }).click();
  await phone.shows('root', 'imageClipWin');
  // The zoom buttons work once the picture is in the crop view.
  await expect(page.getByRole('button', { name: '放大' })).toBeEnabled();
  await phone.doc('imageClipWin').getByRole('button', { name: '保存' }).click();

  await phone.shows('root');
  // Straight after the upload the query may be "?=" or "?time=" with digits; after the tab is
  // opened again only "?time=" passes.
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/files\/avatar\/1-\d+\.png\?(=|time=)\d+/);
  expect(await phone.test('file', 'imageClip/result.png')).toMatchObject({ type: 'image/png' });

  await phone.openTab('我的');
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/files\/avatar\/1-\d+\.png\?time=\d+/);
});
