// A window page that draws its own top (a header, or the sign-in's top row) below the status bar:
// the view is given the bar's height, which the host tells once the page is ready.
import { host } from '../../../host/bridge';
import { mountView } from '../../core/common/template';

/** Mounts the view; the function returned renders it again. */
export function mountHeaderPage(view: (statusBar: number) => unknown, className?: string): () => void {
  let statusBar = 0;
  const update = mountView(() => view(statusBar), className);
  host.ready(() => {
    statusBar = host.screen().statusBarHeight;
    update();
  });
  return update;
}
