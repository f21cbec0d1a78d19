// The project list's window: header "新楼盘" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin({ title: '新楼盘', frame: 'houseListFrm', page: 'index/house/houseListFrm', bounces: false });
