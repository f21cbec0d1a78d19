// The verification-code request that the SMS sign-in, registration and reset share.
import { config } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { alertText, failureText } from './session';

/** Posts the phone text as typed; whatever the server answers, its message is shown. */
export function sendSmS(mobile: string, done: () => void = () => undefined): void {
  ajaxRequest(config.sendSmSUrl, 'post', { mobile, code: '110' }, (ret, err) => {
    done();
    alertText(failureText(ret, err));
  });
}
