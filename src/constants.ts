import { appValues } from './app_values';
import { schemeFor } from './repository/networker';

type BuildEnv = Readonly<Record<string, unknown>>;

const viteEnv: BuildEnv = (import.meta.env as BuildEnv | undefined) ?? {};

function buildSetting(name: string, placeholder: string): string {
  const value = viteEnv[name];
  return typeof value === 'string' && value !== '' ? value : placeholder;
}

/** Host of the app store that lists the app (a build setting). */
export const storeHost = buildSetting('VITE_STORE_HOST', 'store.example.com');
/** The app's application id in the store (a build setting). */
export const applicationId = buildSetting('VITE_APPLICATION_ID', 'com.example.frumo');
/** The ad unit of every banner (a build setting). */
export const bannerAdUnitId = buildSetting('VITE_BANNER_AD_UNIT_ID', 'banner-unit');
/** The association and support contact's e-mail address (a build setting). */
export const contactEmail = buildSetting('VITE_CONTACT_EMAIL', 'contact@example.com');

/**
 * "https://" and the host; a loopback host (the local game server) is reached over http, as the
 * request routine does, so that its pages and images load.
 */
function origin(host: string): string {
  return `${schemeFor(host)}://${host}`;
}

/** App constants and links. The host-bound links take the server host, by default the current one. */
export class Constants {
  private constructor() {}

  /** The default avatar image. */
  static emptyImage(host: string = appValues.serverHost): string {
    return `${origin(host)}/frumo/web/icons/empty.png`;
  }

  /** The privacy page. */
  static privacyPolicy(host: string = appValues.serverHost): string {
    return `${origin(host)}/frumo/web/privacy.html`;
  }

  /** The redirect address of the Apple sign-in. */
  static appleRedirectUrl(host: string = appValues.serverHost): string {
    return `${origin(host)}/frumo/callback/applesignin`;
  }

  /** The app's page in the app store. */
  static readonly playStore = `https://${storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;

  /** Mail to the association contact. */
  static readonly frumoEmail = `mailto:${contactEmail}`;
}
