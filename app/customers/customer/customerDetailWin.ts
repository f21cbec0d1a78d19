// The customer detail's window: header "客户详情" with the "more" icon, which asks the frame for its
// action sheet, and the detail frame, which gets the window's page parameters.
import { headerAction } from '../../core/page/headerAction';
import { startFrameWin } from '../../core/page/winHeader';
import { UserListener } from '../../core/listener';
import { moreIcon } from '../common/icons';
import '../customers.css';

const userListener = new UserListener();

startFrameWin();
headerAction({
  id: 'customer-more',
  icon: moreIcon,
  ariaLabel: '更多',
  onTap: () => userListener.sendCustomerOperatorEvent({}),
});
