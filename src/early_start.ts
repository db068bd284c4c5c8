/**
 * Loaded by the page on its own, ahead of the app's main script, so that what start-up waits for
 * is under way while the main script still downloads and compiles: the start-up settings request
 * goes out, and the saved session is read from the device (read only: the restore still logs in
 * with it after the settings file, and not at all when the app is too old). A script file (not
 * inline), so it runs under a policy of same-origin scripts only.
 */
import { webSecureStore } from './platform/secure_store';
import { Networker } from './repository/networker';
import { readSavedSessionAhead } from './repository/saved_session';
import { settingsFileRequest } from './startup';

Networker.sendAhead(settingsFileRequest);
readSavedSessionAhead(webSecureStore());
