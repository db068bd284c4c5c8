/**
 * Loaded by the page on its own, ahead of the app's main script: sends the start-up settings
 * request while the main script still downloads and compiles, so its reply is there when start-up
 * asks for it. A script file (not inline), so it runs under a policy of same-origin scripts only.
 */
import { Networker } from './repository/networker';
import { settingsFileRequest } from './startup';

Networker.sendAhead(settingsFileRequest);
