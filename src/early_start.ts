/**
 * Loaded by the page on its own, ahead of the app's main script, so that what start-up waits for
 * is under way while the main script still downloads and compiles: the start-up settings file is
 * read, the saved session is read from the device, and once the file allows it (not when the app
 * is too old) the restore's login goes out, then the signed-in user's settings read, while the
 * signed-in screen's code loads when a session is saved. A script file (not inline), so it runs
 * under a policy of same-origin scripts only.
 */
import { appValues } from './app_values';
import { webSecureStore } from './platform/secure_store';
import { restoreAhead } from './repository/restore_ahead';
import { isVersionOutdated, readSettingsFileAhead } from './startup';

/** The signed-in screen's files, as the build names them in the page (vite.config.ts). */
function preloadSignedInScreen(): void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="frumo-signed-in-files"]')?.content;
  for (const href of files?.split(' ').filter(Boolean) ?? []) {
    const link = document.createElement('link');
    link.rel = href.endsWith('.css') ? 'preload' : 'modulepreload';
    if (link.rel === 'preload') link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

const settingsRead = readSettingsFileAhead();
const allowed = settingsRead.then(() => !isVersionOutdated(appValues.minimumVersion));
const restoreOut = restoreAhead(webSecureStore(), allowed, { sessionSaved: preloadSignedInScreen });

/**
 * Resolves once the restore's requests have gone out (for a saved session the settings read after
 * the login, so that the login's answer is not kept waiting either), or a while after the settings
 * file answered (a slow device store or server must not hold the app back for long). The app,
 * which can show nothing before that file anyway, starts then: its first task is long, and a
 * request waiting for it would wait that long.
 */
export const whenRestoreSent: Promise<void> = settingsRead.then(() =>
  Promise.race([restoreOut, new Promise<void>((resolve) => setTimeout(resolve, 250))]),
);
