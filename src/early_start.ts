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
const sending = restoreAhead(webSecureStore(), allowed, { sessionSaved: preloadSignedInScreen });

// The app's first task is long: a request that waits for it waits that long. So the app's code runs
// once the restore's login has gone out, and the app starts once what follows the login has gone
// out too; neither waits much longer than the settings file (a slow device store or server must not
// hold the app back), before which the app can show nothing anyway.
const soon = <T>(sent: Promise<T>) =>
  settingsRead.then(() => Promise.race([sent, new Promise<void>((resolve) => setTimeout(resolve, 250))]));

/** Resolves once the restore's login has gone out, or soon after the settings file answered. */
export const whenLoginSent: Promise<unknown> = soon(sending.login);

/** Resolves once everything the restore sends has gone out, or soon after the settings file answered. */
export const whenRestoreSent: Promise<unknown> = soon(sending.all);
