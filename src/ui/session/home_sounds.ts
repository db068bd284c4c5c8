import { homeValues } from '../../app_values';
import { soundAssets, type SoundPool } from '../../platform/sound_pool';

/** The home screen's five sound ids; −1 until loaded, and −1 is never played. */
export interface HomeSoundIds {
  readonly panicSound: number;
  readonly dingSound: number;
  readonly dongSound: number;
  readonly diceClickSound: number;
  readonly dohSound: number;
}

export type HomeSoundName = keyof HomeSoundIds;

export const noHomeSounds: HomeSoundIds = {
  panicSound: -1,
  dingSound: -1,
  dongSound: -1,
  diceClickSound: -1,
  dohSound: -1,
};

/** In the order they are loaded. */
const assets: readonly [HomeSoundName, string][] = [
  ['panicSound', soundAssets.panic],
  ['dingSound', soundAssets.ding],
  ['dongSound', soundAssets.dong],
  ['diceClickSound', soundAssets.diceClick],
  ['dohSound', soundAssets.doh],
];

/** Loads the five side by side; each id is handed on as it comes, at the given volume. */
export function loadHomeSounds(
  pool: SoundPool,
  volume: () => number,
  loaded: (name: HomeSoundName, id: number) => void,
): Promise<void> {
  return loadSoundSet(pool, assets, volume, loaded);
}

/** Loads sound files side by side, started in list order; each id is handed on as it comes, at the volume. */
export function loadSoundSet<K extends string>(
  pool: SoundPool,
  files: readonly (readonly [K, string])[],
  volume: () => number,
  loaded: (name: K, id: number) => void,
): Promise<void> {
  return Promise.all(
    files.map(async ([name, url]) => {
      const id = await pool.loadAsset(url);
      if (id !== -1) pool.setVolume(id, volume());
      loaded(name, id);
    }),
  ).then(() => undefined);
}

const volumeOrder: readonly HomeSoundName[] = [
  'dingSound',
  'diceClickSound',
  'dongSound',
  'dohSound',
  'panicSound',
];

/** The volume of every loaded home sound. */
export function setSoundVolumes(pool: SoundPool, ids: HomeSoundIds, level: number): void {
  for (const name of volumeOrder) if (ids[name] !== -1) pool.setVolume(ids[name], level);
}

/** Plays an id unless it is −1 or every sound is muted; resolves once the platform answered. */
export async function playSound(pool: SoundPool, id: number): Promise<void> {
  if (id === -1 || homeValues.soundMuted) return;
  await pool.play(id);
}
