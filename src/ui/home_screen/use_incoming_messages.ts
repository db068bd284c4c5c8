/*
 * Makes the function that passes each messenger state to `onMessengerUpdated`, together with
 * everything that function needs: notices, sounds, the chat list, the clock and the playing of
 * shout-outs. The function and its dependencies are built once, on the first render, and stay the
 * same for the life of the component. Values that change later are reached through holders with a
 * `current` field, read at the time of use.
 */
import { startTransition, useState } from 'react';
import { homeValues } from '../../app_values';
import type { MessengerState } from '../../bloc/messenger/messenger_state';
import type { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { systemNotice } from '../../bloc/notification/notification_event';
import type { Message } from '../../data_model/message';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import type { SoundPool } from '../../platform/sound_pool';
import { errorReport } from '../../repository/error_report';
import { readVoiceClip } from '../../repository/messenger_api';
import type { HomeSoundIds } from '../session/home_sounds';
import { onMessengerUpdated, type MessengerListenerDeps } from './messenger_listener';

/**
 * Only the object given on the first render is used. Anything that may be replaced later must
 * therefore come as a holder, as `settings`, `sounds` and `startedGameId` do; a plain field keeps
 * its first value.
 */
export interface IncomingMessagesInputs {
  readonly user: User;
  readonly notificationBloc: NotificationBloc;
  readonly pool: SoundPool;
  readonly watermark: { lastMessageNotification: number };
  readonly settings: { readonly current: Settings };
  readonly sounds: { readonly current: HomeSoundIds };
  readonly startedGameId: { readonly current: number };
  /**
   * Handed on as a bare function and called on another object, so it must not rely on `this`.
   */
  isShown(): boolean;
  setChatMessages(messages: Message[]): void;
  playSound(id: number): Promise<void>;
}

/** The home screen's listener of messenger states, made once with what it reads as it goes. */
export function useIncomingMessages(inputs: IncomingMessagesInputs): (state: MessengerState) => void {
  // State without its setter: the initialiser's result is kept across renders, so the caller gets
  // the same function each time and need not subscribe again.
  const [listener] = useState(() => {
    const i = inputs;
    const deps: MessengerListenerDeps = {
      me: i.user.userId,
      watermark: i.watermark,
      startedGameId: () => i.startedGameId.current,
      settings: () => i.settings.current,
      addNotices: (event) => i.notificationBloc.add(event),
      // The sound id is looked up when the sound is due, not when the listener is made. The
      // promise is dropped, so the listener does not wait for the sound to end.
      playDing: () => void i.playSound(i.sounds.current.dingSound),
      playDong: () => void i.playSound(i.sounds.current.dongSound),
      // The badges' list reaches every screen of the home: drawn in slices, it never holds up a
      // notice sliding in.
      setChatMessages: (messages) => startTransition(() => i.setChatMessages(messages)),
      now: () => Date.now(),
      shoutOuts: {
        userId: i.user.userId,
        fetchClip: (id) => readVoiceClip(i.user, id),
        pool: i.pool,
        // Muted, nothing plays; the notice still shows.
        playToEnd: async (id) => {
          // The mute flag is read as each clip is about to play. When muted this resolves at once,
          // and `playShoutOuts` goes straight on to its pause.
          if (!homeValues.soundMuted) await i.pool.playToEnd(id);
        },
        isShown: i.isShown,
        notify: (text) => i.notificationBloc.add(systemNotice(text)),
        soundLevel: () => i.settings.current.soundLevel,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        report: errorReport,
      },
    };
    return (state: MessengerState) => onMessengerUpdated(state, deps);
  });
  return listener;
}
