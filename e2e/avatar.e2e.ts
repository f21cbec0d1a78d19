import { test, expect } from './fixtures';

test('the avatar: photos permission, album pick, square crop, upload shown at once and after a reload', async ({
  phone,
}) => {
  await phone.open();
  await phone.signIn('13900000001');
  await phone.open();
  await phone.doc('root').locator('.tab[data-index="2"]').click();
  const me = phone.doc('user');
  const page = phone.page;
  await expect(me.locator('#me-name')).toContainText('李明');

  // Without the permission: the app says so and asks the phone for it.
  await me.locator('#me-avatar').click();
  const alert = page.locator('.dialog').last();
  await expect(alert).toContainText("未授权'相册'权限，请授权该权限");
  await alert.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '允许', exact: true }).click();

  await me.locator('#me-avatar').click();
  await page.locator('.album').getByRole('button', { name: '图片 1' }).click();
  await page.locator('.album').getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await phone.windows()).at(-1)?.name).toBe('imageClipWin');
  await expect(page.locator('.win[data-name="imageClipWin"] .crop-canvas')).toBeVisible();
  await phone.doc('imageClipWin').locator('#clip-save').click();

  await expect.poll(async () => (await phone.windows()).map((w) => w.name)).toEqual(['root']);
  await expect(me.locator('#me-avatar-img')).toHaveAttribute('data-src', /\/files\/avatar\/1-\d+\.png\?(=|time=)\d+/);
  expect(await phone.test('file', 'imageClip/result.png')).toMatchObject({ type: 'image/png' });

  await phone.open();
  await phone.doc('root').locator('.tab[data-index="2"]').click();
  await expect(me.locator('#me-avatar-img')).toHaveAttribute('data-src', /\/files\/avatar\/1-\d+\.png\?time=\d+/);
});
