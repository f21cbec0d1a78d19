// The verification-code request that the SMS sign-in, registration and reset share.
import { config } from '../../core/config';
import { alertFailure } from '../../core/page';
import { ajaxRequest } from '../../core/request';

/** Posts the phone text as typed; whatever the server answers, its message is shown. */
export function sendSmS(mobile: string, done: () => void = () => undefined): void {
  ajaxRequest(config.sendSmSUrl, 'post', { mobile, code: '110' }, (ret, err) => {
    done();
    alertFailure(ret, err);
  });
}
