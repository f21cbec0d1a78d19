// The favourites' window: header "我的收藏" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin({
  title: '我的收藏',
  frame: 'myCollectionFrm',
  page: 'user/collection/myCollectionFrm',
  bounces: true,
});
