// The calculator window: header with "设置", the three-tab bar, and the loan tabs' frame group under
// them. It opens on the commercial tab.
import { host } from '../../host/bridge';
import { headerAction } from '../core/page/headerAction';
import { startTabWin } from '../core/page/tabWin';
import type { FrameTab } from '../core/page/tabWin';
import './caculator.css';

export const loanTabs = [
  { name: 'index1', url: 'index/caculator/index1Frm', text: '公积金贷款' },
  { name: 'Index2', url: 'index/caculator/index2Frm', text: '商业贷款' },
  { name: 'index3', url: 'index/caculator/index3Frm', text: '组合贷款' },
] as const satisfies readonly FrameTab[];

export function openSetting(): void {
  host.openWin({ name: 'caculatorSetting', url: 'index/caculator/settingFrm' });
}

startTabWin({
  title: '购房计划书',
  group: 'caculator',
  tabs: loanTabs,
  first: 1,
  preload: 4,
  frameColor: '#f5f5f5',
  pageClass: 'calc-win',
  barClass: 'calc-tabs',
  tabClass: 'calc-tab',
});
headerAction({ id: 'calc-setting', label: '设置', onTap: openSetting });
