// InviteLink: the product site's registration page carrying the inviter's id as up_uid.
import { host } from '../../../host/bridge';

export function inviteLink(): string {
  const base = host.settings.siteHost.replace(/\/+$/, '');
  return `${base}/web/h5/html/register.html?up_uid=${encodeURIComponent(host.storage.get('uid') ?? '')}`;
}
