import { describeError, errorReport } from '../../repository/error_report';
import { readCustomSound } from '../../repository/messenger_api';
import type { CustomSoundKind } from './page_build';
import type { PlayScreenState } from './play_screen_state';

/**
 * A sound a player chose for a Frumo (kind 1), a straight laugh (2) or a groan (3), fetched and
 * played once; the default sound when it cannot be decoded. A failed fetch is reported and plays
 * nothing.
 */
export async function playCustomSound(
  table: PlayScreenState,
  kind: CustomSoundKind,
  playerId: number,
  soundId: number,
  defaultId: number,
): Promise<void> {
  const { pool } = table;
  try {
    const sound = await readCustomSound(table._user, { type: kind, idUser: playerId, soundId });
    const id = sound.sound.byteLength > 0 ? await pool.load(sound.sound) : -1;
    if (id === -1) {
      table.playSound(defaultId);
      return;
    }
    pool.setVolume(id, table.settings.soundLevel);
    // Fetched for this one play: let go of it once it has started.
    await table.playSound(id).finally(() => pool.unload(id));
  } catch (error) {
    errorReport(`PlayScreen CustomSoundPlay uid:${table._user.userId}`, describeError(error));
  }
}
