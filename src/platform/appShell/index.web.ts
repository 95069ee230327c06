import type { HandOverAppShell } from './types';

export const SHELL_ID = 'app-shell';

// Every screen draws a header with its title: once one is in the page, the stand-in has been
// replaced. Taken away in the same task as that change, so no frame shows neither.
const drawn = (root: ParentNode) => root.querySelector('[role="heading"]') !== null;

export const handOverAppShell: HandOverAppShell = () => {
  const shell = document.getElementById(SHELL_ID);
  const root = document.getElementById('root');
  if (!shell || !root) return;
  if (drawn(root)) {
    shell.remove();
    return;
  }
  const watcher = new MutationObserver(() => {
    if (!drawn(root)) return;
    watcher.disconnect();
    shell.remove();
  });
  watcher.observe(root, { childList: true, subtree: true });
};
