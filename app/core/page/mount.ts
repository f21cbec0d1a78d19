// Every page puts its view into the document the same way: one container at the end of the body,
// rendered again from the page's state by the function that mounting gives back.
import { render } from 'lit-html';
import { host } from '../../../host/bridge';
// The base styles go with the core's file, which every page document loads.
import '../../styles/base.css';

export type Update = () => void;

export function mountPage(view: () => unknown, className?: string): Update {
  const mount = document.createElement('div');
  if (className) mount.className = className;
  document.body.append(mount);
  const update = (): void => {
    render(view(), mount);
  };
  update();
  return update;
}

/**
 * A page that draws its own top (a header, or the sign-in's top row) below the status bar: the view
 * gets the bar's height, which the host tells once the page is ready.
 */
export function mountHeaderPage(view: (statusBar: number) => unknown, className?: string): Update {
  let statusBar = 0;
  const update = mountPage(() => view(statusBar), className);
  host.ready(() => {
    statusBar = host.screen().statusBarHeight;
    update();
  });
  return update;
}
