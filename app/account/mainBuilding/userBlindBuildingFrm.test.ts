// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, openPage, settled, wire } from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * The profile answer used by the save tests: a building is already bound, but its id 1 must not
 * turn up in what is posted.
 */
const withBuilding = { code: 1, msg: '', data: { newbuilding: { id: 1, name: '滨江花园' } } };
const open = (...answers: unknown[]) => openPage(() => import('./userBlindBuildingFrm'), { replies: answers });
const shown = () => $('#main-building-value').textContent?.trim();
/**
 * Opening the screen sends a GET for the profile, so the saves are picked out by method.
 */
const saves = () => wire().filter((r) => r.method === 'POST');

describe('main building', () => {
  it.each([
    ['a bound building', withBuilding, '滨江花园'],
    ['none bound', { code: 1, msg: '', data: { newbuilding: null } }, '无'],
    ['a refusal', { code: 0, msg: '请登录' }, '无'],
    ['a transport failure, which does not claim that none is bound', new Error('down'), ''],
  ])('%s shows %j', async (_label, profile, name) => {
    // The failing case expects an empty cell where the refusal expects "无": without an answer the
    // screen cannot say whether a building is bound.
    await open(profile);
    await settled();
    expect(shown()).toBe(name);
  });

  it('"保存" without a choice sends the empty id although a building is shown, and closes on code 1', async () => {
    await open(withBuilding, { code: 1, msg: '' });
    await settled();
    $('#main-building-save').click();
    await settled();
    // The shown building came from the profile and fills the label alone. The posted id comes from
    // `selectBuilding`, which stays empty until the picker answers.
    expect(saves()).toEqual([{ method: 'POST', path: '/revavi/user/edit_user', fields: { building_id: '' } }]);
    expect(host.closeWin).toHaveBeenCalledTimes(1);
  });

  it('the cell opens the picker; the last choice is the one saved, and one tap sends once', async () => {
    await open(withBuilding, { code: 1, msg: '' });
    await settled();
    $('#main-building-value').click();
    expect(host.openWin).toHaveBeenCalledWith({ name: 'BuildingSearchWin', url: 'common/buildingSearchWin' });
    // Two picker answers in a row: the second replaces both the label and the id, so 8 is posted
    // and 5 is not.
    fake.emit('buildingSelect', { name: '城南一号', id: 5 });
    fake.emit('buildingSelect', { name: '湖畔新城', id: 8 });
    expect(shown()).toBe('湖畔新城');
    $('#main-building-save').click();
    // The second tap arrives while the first save is still running and must not add a second POST.
    $('#main-building-save').click();
    await settled();
    expect(saves()).toEqual([{ method: 'POST', path: '/revavi/user/edit_user', fields: { building_id: '8' } }]);
  });

  it.each([
    ['the server refuses', { code: 0, msg: '请选择楼盘' }, '请选择楼盘'],
    ['the request fails in transport', new Error('down'), '网络异常，请稍后重试'],
  ])('%s: an alert, the window stays and the choice can be saved again', async (_label, answer, msg) => {
    // Replies in order: the profile, the failing first save, then the save that succeeds.
    await open(withBuilding, answer, { code: 1, msg: '' });
    await settled();
    fake.emit('buildingSelect', { name: '城南一号', id: 5 });
    $('#main-building-save').click();
    await settled();
    expect(alerts()).toEqual([msg]);
    expect(host.closeWin).not.toHaveBeenCalled();
    $('#main-building-save').click();
    await settled();
    // Both posts carry 5, which shows that a failed save neither clears the choice nor leaves the
    // button blocked.
    expect(saves().map((r) => r.fields.building_id)).toEqual(['5', '5']);
    expect(host.closeWin).toHaveBeenCalledTimes(1);
  });
});
