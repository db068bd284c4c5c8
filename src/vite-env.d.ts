/// <reference types="vite/client" />

// Build settings of the app (placeholders apply when they are not set).
interface ImportMetaEnv {
  /** Host of the app store that lists the app. */
  readonly VITE_STORE_HOST?: string;
  /** The app's application id in that store. */
  readonly VITE_APPLICATION_ID?: string;
  /** The association and support contact's e-mail address. */
  readonly VITE_CONTACT_EMAIL?: string;
  /** The full-screen ad unit shown after a game's results. */
  readonly VITE_INTERSTITIAL_AD_UNIT?: string;
}
