/*
 * Runs a RecordMachine with a fake recorder against the test server's chat, to check that the
 * notice follows the server's answer and not the mere sending. Both clip sizes lie between the
 * machine's own limits of 15,000 and 700,000 bytes, so each case gets as far as send.
 */
import { describe, expect, it } from 'vitest';
import { MessengerSend } from '../../../bloc/messenger/messenger_event';
import { chatUsers, runningGame } from '../../../bloc/test_support/chat_test_support';
import { setUpTestServer } from '../../../bloc/test_support/game_test_support';
import { FakeVoiceRecorder } from '../../../platform/voice_recorder';
import { RecordMachine } from './record_machine';

const server = setUpTestServer();
const { users, client } = chatUsers(server, 'Shouter');

describe('a shout-out sent to the game chat on the server', () => {
  it.each([
    ['a clip the server takes', 40_000, ['Shout-out sent']],
    ['a clip the server refuses as too long', 600_000, ['Shout-out not sent']],
  ])('%s is announced as such', async (_name, bytes, notices) => {
    const [ann, bob] = await users();
    const game = await runningGame(server, ann, [bob]);
    const messenger = client(ann);
    const recorder = new FakeVoiceRecorder();
    recorder.clipBytes = bytes;
    const told: string[] = [];
    const machine = new RecordMachine({
      recorder,
      userId: ann.userId,
      gameId: game,
      now: () => Date.now(),
      // The button's short pauses pass at once; its 15-s limit never comes.
      wait: (ms) => (ms <= 1_000 ? Promise.resolve() : new Promise<void>(() => undefined)),
      vibrate: () => undefined,
      playSound: () => undefined,
      // Collects the notices in order; the comparison below also fails on an extra one.
      notify: (text) => told.push(text),
      // As the player page hands the clip to the chat.
      send: (message) => new Promise((resolve) => messenger.bloc.add(new MessengerSend(message, resolve))),
      report: () => undefined,
    });
    // Awaited so that the recorder has started before release asks whether it is recording;
    // otherwise release would take the path without a clip.
    await machine.press();
    await machine.release();
    expect(told).toEqual(notices);
  });
});
