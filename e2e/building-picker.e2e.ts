/*
 * Walks the building picker from the main-building screen and back, and then checks which
 * addresses the web page window will load. The picker tests call openMainBuilding before
 * openPicker, because the picker opens from the value shown on that screen. What the user picks is
 * checked twice: in the screen underneath, and in the buildingSelect events that choices reads
 * from the app's log. The picker's title and back button live in the window's document, while its
 * search box and rows live in the frame that openPicker returns.
 */
import { test, expect, type Phone, type Doc } from './fixtures';

/** The main-building screen, from the me tab. */
async function openMainBuilding(phone: Phone, me: Doc): Promise<Doc> {
  // The caller passes in the me tab's document, so a test that has already done something there,
  // such as certifying the user, can go on without opening the tab again.
  await me.getByRole('button', { name: '我的主楼盘' }).click();
  await phone.shows('root', 'BlindUserBuildingWin');
  return phone.doc('BlindUserBuildingWin');
}

/** The picker, from the main-building screen's value (the building shown, or "无"). */
async function openPicker(phone: Phone, mainBuilding: Doc, shown: string): Promise<Doc> {
  // The click also checks the starting state: it waits for a button named exactly as the given
  // building, so a wrong main building fails here and not later in the picker.
  await mainBuilding.getByRole('button', { name: shown, exact: true }).click();
  await phone.shows('root', 'BlindUserBuildingWin', 'BuildingSearchWin');
  await expect(phone.doc('BuildingSearchWin').getByRole('heading', { level: 1 })).toHaveText('楼盘搜索');
  return phone.doc('buildingSearchFrm');
}

// The picker's two parts are regions named by their headings.
const part = (picker: Doc, heading: '我的绑定主楼盘' | '楼盘列表') => picker.getByRole('region', { name: heading });

/** A row's text starts with the building's name. */
const named = (...names: string[]) => names.map((n) => new RegExp(`^\\s*${n}\\s`));

/**
 * Payloads come back in the order the events were logged, with nothing merged. A choice sent twice
 * would therefore show as two entries.
 */
const choices = async (phone: Phone) =>
  (await phone.test('events')).filter((e) => e.name === 'buildingSelect').map((e) => e.payload);

test.describe('building picker', () => {
  test.describe('agent A', () => {
    test.use({ signedIn: '13900000001' });

    test('sees his main building, pages without repeats, searches and answers the choice', async ({ phone }) => {
      const mainBuilding = await openMainBuilding(phone, await phone.openTab('我的'));
      const picker = await openPicker(phone, mainBuilding, '云玺台');

      const main = part(picker, '我的绑定主楼盘');
      await expect(main).toBeVisible();
      // Given a list of patterns, toHaveText also checks the count and the order, so this demands
      // exactly one row. The space required after the name keeps a longer name with the same start
      // from matching.
      await expect(main.getByRole('listitem')).toHaveText(named('云玺台'));
      await expect(picker.getByRole('heading', { name: '楼盘列表' })).toBeVisible();
      const rows = part(picker, '楼盘列表').getByRole('listitem');
      await expect(rows).toHaveCount(10);

      // Two fast arrivals at the bottom ask for the next page once.
      await phone.test('scrollToBottom', 'BuildingSearchWin', 'buildingSearchFrm');
      await phone.test('scrollToBottom', 'BuildingSearchWin', 'buildingSearchFrm');
      // The first page has 10 rows and the second adds 2. Appending the second page twice would
      // give 14.
      await expect(rows).toHaveCount(12);
      await expect(phone.toast()).toHaveText('请在输入框搜索要查找的楼盘，默认显示10条数据');
      // The count alone would not notice a repeat. Twelve rows with one building shown twice would
      // leave 11 different texts in the set.
      expect(new Set(await rows.allTextContents()).size).toBe(12);

      await picker.getByRole('textbox', { name: '楼盘名字' }).fill('悦');
      await picker.getByRole('button', { name: '搜索', exact: true }).click();
      await expect(rows).toHaveText(named('悦府', '悦澜山'));

      // Clearing and "取消" keep the search's rows.
      await picker.getByRole('button', { name: '清除' }).click();
      await picker.getByRole('button', { name: '取消', exact: true }).click();
      await expect(rows).toHaveText(named('悦府', '悦澜山'));

      // The row's accessible name starts with the building's name and a space, followed by its
      // other details, so the pattern is tied to the start and ends in that space.
      await rows.getByRole('button', { name: /^悦澜山 / }).click();
      await phone.shows('root', 'BlindUserBuildingWin');
      await expect(mainBuilding.getByRole('button', { name: '悦澜山', exact: true })).toBeVisible();
      // The whole list is compared, so the test also fails if paging, searching or cancelling had
      // sent a choice before this tap.
      expect(await choices(phone)).toEqual([{ name: '悦澜山', id: 9 }]);
    });
    test('a search the network drops says so and keeps the rows shown and the text typed', async ({ phone, page }) => {
      const mainBuilding = await openMainBuilding(phone, await phone.openTab('我的'));
      const picker = await openPicker(phone, mainBuilding, '云玺台');
      const rows = part(picker, '楼盘列表').getByRole('listitem');
      await expect(rows).toHaveCount(10);
      // This reads the rows once without waiting, so it must follow the count check. Taken
      // earlier, it could record a list that is still loading.
      const shown = await rows.allTextContents();

      // The block is set after the first page has loaded, so the picker has rows to keep.
      // Comparing the pathname alone makes it apply whatever the query holds, and abort makes the
      // request fail as a lost connection and not as an error answer.
      await page.route(
        (url) => url.pathname === '/revavi/home/newbuilding_search',
        (route) => route.abort(),
      );
      await picker.getByRole('textbox', { name: '楼盘名字' }).fill('悦');
      await picker.getByRole('button', { name: '搜索', exact: true }).click();
      // The message must be awaited first. It shows that the failure has been handled, so the
      // single read of the rows below is not taken while the search is still running.
      await expect(phone.toast()).toHaveText('网络异常，请稍后重试');
      expect(await rows.allTextContents()).toEqual(shown);
      await expect(picker.getByRole('textbox', { name: '楼盘名字' })).toHaveValue('悦');
    });
  });

  test.describe('new user F', () => {
    test.use({ signedIn: '13900000003' });

    test('once certified, without a main building, sees only the project list; back chooses nothing', async ({
      phone,
    }) => {
      // The main building opens only for a certified user.
      const me = await phone.openTab('我的');
      await me.getByRole('button', { name: '实名认证' }).click();
      await phone.shows('root', 'userCertficationWin');
      const form = phone.doc('userCertficationWin');
      await form.getByLabel('姓名：').fill('张三');
      await form.getByLabel('身份证号：').fill('650102199003071235');
      await form.getByRole('button', { name: '提交' }).click();
      await phone.alert('实名认证成功');
      await phone.shows('root');

      // The me tab's document obtained before certification is used again, since the root window
      // stayed open under the form.
      const mainBuilding = await openMainBuilding(phone, me);
      const picker = await openPicker(phone, mainBuilding, '无');
      // The rows are awaited before the missing heading is checked. A heading that is not there
      // yet also counts as hidden, so the check would pass on an empty, loading picker.
      await expect(part(picker, '楼盘列表').getByRole('listitem')).toHaveCount(10);
      await expect(picker.getByRole('heading', { name: '楼盘列表' })).toBeVisible();
      await expect(picker.getByRole('heading', { name: '我的绑定主楼盘' })).toBeHidden();

      await phone.doc('BuildingSearchWin').getByRole('button', { name: '返回' }).click();
      await phone.shows('root', 'BlindUserBuildingWin');
      await expect(mainBuilding.getByRole('button', { name: '无', exact: true })).toBeVisible();
      // An empty log tells going back apart from a choice that happens to leave the screen's value
      // as it was.
      expect(await choices(phone)).toEqual([]);
    });
  });
});

test.describe('web page window', () => {
  test('shows an http page in a sandboxed frame without the bridge', async ({ phone, server }) => {
    // The test runs signed out, so the invite button leads to the sign-in window. The registration
    // form behind it has the agreement link that opens the web page window.
    await phone.open();
    await phone.doc('index').getByRole('button', { name: '邀请同行' }).click();
    await phone.shows('root', 'Login');
    await phone.doc('Login').getByRole('button', { name: '注册', exact: true }).click();
    await phone.shows('root', 'Login', 'register');
    await phone.doc('register').getByRole('button', { name: '《Tolvaro用户服务协议》' }).click();
    await phone.shows('root', 'Login', 'register', 'openWin');
    const frame = phone.doc('openWin').getByTitle('网页');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${server}/`));
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without allow-same-origin the framed page gets an opaque origin: its scripts run, but they
    // cannot reach into the app's window. The check above has already shown that the attribute
    // exists, so this one is not passing on a missing value.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '']) {
    test(`refuses "${url}" and loads nothing`, async ({ phone, page }) => {
      await phone.open();
      // A script address that did run would raise a browser dialog, which this counter records.
      // The listener has to be in place before the window opens.
      let dialogs = 0;
      page.on('dialog', () => (dialogs += 1));
      // No screen hands the window such an address (links are checked first), so it opens as a page would.
      await phone.test('openWin', { name: 'openWin', url: 'common/openWin', pageParam: { url } });
      const win = phone.doc('openWin');
      // The refusal text is awaited before the two checks for absence, which would otherwise pass
      // before the window had drawn anything.
      await expect(win.getByText('无法打开该页面：只支持 http 和 https 网址', { exact: true })).toBeVisible();
      await expect(win.getByTitle('网页')).toHaveCount(0);
      expect(dialogs).toBe(0);
    });
  }
});
