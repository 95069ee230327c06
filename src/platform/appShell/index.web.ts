import { SHELL_DISCS, SHELL_ID } from './shellIds';
import type { HandOverAppShell, MapDiscsShown } from './types';

// Past this, a stand-in holding discs goes even if the home map has drawn none of its own.
const DISCS_WAIT_MS = 3000;

// Every screen draws a header with its title: once one is in the page, the stand-in has been
// replaced. Taken away in the same task as that change, so no frame shows neither.
const drawn = (root: ParentNode) => root.querySelector('[role="heading"]') !== null;
const homeMap = (root: ParentNode) => root.querySelector('[data-testid="home.map"]') !== null;

const removeShell = () => document.getElementById(SHELL_ID)?.remove();

/**
 * A stand-in that drew the stored discs stays until the home map has drawn its own (see
 * mapDiscsShown): the header comes a while before them. It goes with the header all the same when
 * the first screen is another one, and at the latest DISCS_WAIT_MS after the header.
 */
export const handOverAppShell: HandOverAppShell = () => {
  const shell = document.getElementById(SHELL_ID);
  const root = document.getElementById('root');
  if (!shell || !root) return;
  const headerDrawn = () => {
    if (!document.getElementById(SHELL_DISCS) || !homeMap(root)) {
      shell.remove();
      return;
    }
    setTimeout(() => shell.remove(), DISCS_WAIT_MS);
  };
  if (drawn(root)) {
    headerDrawn();
    return;
  }
  const watcher = new MutationObserver(() => {
    if (!drawn(root)) return;
    watcher.disconnect();
    headerDrawn();
  });
  watcher.observe(root, { childList: true, subtree: true });
};

export const mapDiscsShown: MapDiscsShown = removeShell;
