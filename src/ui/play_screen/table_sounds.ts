import { soundAssets } from '../../platform/sound_pool';

/** The table's own sound effects; each id is −1 until loaded (and for good after a failed load). */
export interface TableSoundIds {
  diceSound: number;
  shortDiceSound: number;
  littleHouseSound: number;
  ohNoSound: number;
  pageTurnSound: number;
  writeSound: number;
  wooHooSound: number;
  laughSound: number;
  champagneSound: number;
}

export type TableSoundName = keyof TableSoundIds;

/** In the order their loads start. */
export const tableSoundFiles: readonly (readonly [TableSoundName, string])[] = [
  ['diceSound', soundAssets.dice],
  ['shortDiceSound', soundAssets.shortDice],
  ['littleHouseSound', soundAssets.littleHouse],
  ['ohNoSound', soundAssets.ohNo],
  ['pageTurnSound', soundAssets.pageTurn],
  ['writeSound', soundAssets.write],
  ['wooHooSound', soundAssets.wooHoo],
  ['laughSound', soundAssets.laugh],
  ['champagneSound', soundAssets.champagne],
];

export function noTableSounds(): TableSoundIds {
  return {
    diceSound: -1,
    shortDiceSound: -1,
    littleHouseSound: -1,
    ohNoSound: -1,
    pageTurnSound: -1,
    writeSound: -1,
    wooHooSound: -1,
    laughSound: -1,
    champagneSound: -1,
  };
}
