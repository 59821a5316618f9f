import type { AppExit } from './types';

// A page cannot close its own tab: the preview replaces itself with a note that the app has closed.
export function createAppExit(): AppExit {
  return {
    exit() {
      if (typeof document === 'undefined') return;
      document.title = '应用已关闭';
      document.body.innerHTML =
        '<div id="app-closed" style="font:16px sans-serif;padding:40px;text-align:center">应用已关闭</div>';
    },
  };
}
