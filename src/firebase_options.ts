/**
 * The hosted back-end's options, as settings of the build (Vite env values VITE_FIREBASE_*). The
 * defaults name a demo project, which the hosted service itself refuses: they work only against the
 * local Auth emulator.
 */
import type { FirebaseOptions } from 'firebase/app';

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const viteEnv: BuildEnv = (import.meta.env as BuildEnv | undefined) ?? {};

export const demoProjectId = 'demo-frumo';
/** 39 characters, as the hosted back-end's web keys are; not a real key. */
export const placeholderApiKey = 'demo-frumo-placeholder-web-api-key-0000';

function text(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function firebaseOptionsFrom(env: BuildEnv): FirebaseOptions {
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID', demoProjectId);
  return {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY', placeholderApiKey),
    appId: text(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId,
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL', `https://${projectId}.firebaseio.com`),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
  };
}

/**
 * Where the Auth emulator answers, from VITE_AUTH_EMULATOR: "origin" is the page's own origin (the
 * local game server forwards the emulator's paths), a URL is that URL, the empty text means the real
 * service. Unset means "origin", to match the demo project of the defaults.
 */
export function authEmulatorUrlFrom(env: BuildEnv, origin: string | null): string | null {
  const raw = env.VITE_AUTH_EMULATOR;
  const flag = typeof raw === 'string' ? raw.trim() : 'origin';
  if (flag === '') return null;
  if (flag === 'origin') return origin;
  return flag;
}

function pageOrigin(): string | null {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : null;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFrom(viteEnv);
  },
};

/** The emulator address this build connects to, or null for the hosted service. */
export function authEmulatorUrl(): string | null {
  return authEmulatorUrlFrom(viteEnv, pageOrigin());
}
