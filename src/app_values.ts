/** The app's own version text: sent at login, in error reports, and compared at start-up. */
export const appVersion = '3.0.0+195';

/**
 * The built-in game-server host. A build setting; by default the page's own host, since the
 * local game server serves the app from the same origin.
 */
export function builtInServerHost(): string {
  const configured = import.meta.env?.VITE_GAME_SERVER_HOST as string | undefined;
  if (configured) return configured;
  if (typeof location !== 'undefined' && location.host) return location.host;
  return 'localhost';
}

/** App-wide values set at start-up from the server's settings file. */
export const appValues = {
  serverHost: builtInServerHost(),
  serverDomainDB: builtInServerHost(),
  minimumVersion: '0',
  guestAllowed: false,
};

/** App-wide values owned by the signed-in home screen. */
export const homeValues = {
  /** The time of the user's last action (ms since the epoch); stamped by the state containers. */
  userActive: Date.now(),
  appPaused: false,
  soundMuted: false,
  progressDialogOpen: false,
};

export function stampUserActive(): void {
  homeValues.userActive = Date.now();
}
