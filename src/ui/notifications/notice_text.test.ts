/*
 * Pins down the wording and the decisions behind the notice bubbles: which bubble a notice gets,
 * what it says, which button it offers and what an answer contains. The functions under test are
 * pure, so each case builds a message, calls one function and compares the result. Two numbers
 * steer most cases: the notice's kind, and the message's own type, where 9 marks a game notice.
 */
import { describe, expect, it } from 'vitest';
import { Message, type MessageInit } from '../../data_model/message';
import { Notif } from '../../data_model/notif';
import { cutCodePoints } from '../text_cut';
import {
  bubbleKind,
  chatBubbleText,
  invitationAnswer,
  invitationText,
  offersOpen,
  offersReply,
  replyMessage,
  replyTitle,
} from './notice_text';

/**
 * Fields left out keep the defaults of `Message`, which is how the cases below get absent names,
 * titles and ids.
 */
const msg = (init: Partial<MessageInit>) => new Message({ text: 'hi', ...init });

describe('notice bubbles', () => {
  // Message type 9 wins over the notice kind, so kinds 0 and 2 both turn into system bubbles with
  // it.
  it.each([
    ['chat line', 0, 0, 'chat'],
    ['chat kind with a game notice', 0, 9, 'system'],
    ['system text', 1, 0, 'system'],
    ['invitation', 2, 1, 'invitation'],
    ['invitation kind with a game notice', 2, 9, 'system'],
    ['kind 3', 3, 0, 'none'],
    ['an unknown kind', 7, 0, 'none'],
  ])('%s → %s', (_name, kind, type, bubble) => {
    expect(bubbleKind(new Notif(1, kind, msg({ type })))).toBe(bubble);
  });

  // The break between name and title appears when both are non-blank and there is a game. With the
  // title ' ' it is left out, yet the title itself is still written: 'Bo' + ' ' + a break gives
  // 'Bo ' on the first line. Without a sender id the name is dropped even if one is given.
  it.each([
    ['one to one', { idSender: 4, senderName: 'Bo' }, 'Bo\r\nhi'],
    ['in a game', { idSender: 4, senderName: 'Bo', idGame: 9, gameTitle: 'Final' }, 'Bo\r\nFinal\r\nhi'],
    ['in a game without a title', { idSender: 4, senderName: 'Bo', idGame: 9 }, 'Bo\r\nhi'],
    [
      'in a game with a blank title',
      { idSender: 4, senderName: 'Bo', idGame: 9, gameTitle: ' ' },
      'Bo \r\nhi',
    ],
    [
      'a blank name in a game',
      { idSender: 4, senderName: '  ', idGame: 9, gameTitle: 'Final' },
      '  Final\r\nhi',
    ],
    ['no sender, in a game', { senderName: 'Bo', idGame: 9, gameTitle: 'Final' }, 'Final\r\nhi'],
    ['no sender, no game', {}, '\r\nhi'],
    ['a sender without a name', { idSender: 4 }, '\r\nhi'],
  ])('a chat bubble %s reads %j', (_name, init, text) => {
    expect(chatBubbleText(msg(init))).toBe(text);
  });

  it('cuts a chat text after 300 code points, never inside an emoji', () => {
    // 300 code points but 301 UTF-16 units, as the emoji takes two. Measuring with `length` would
    // cut this text although it just fits.
    const exactly = 'a'.repeat(299) + '😀';
    expect(chatBubbleText(msg({ text: exactly }))).toBe(`\r\n${exactly}`);
    const longer = '😀'.repeat(301);
    const shown = chatBubbleText(msg({ text: longer }));
    expect(shown).toBe(`\r\n${'😀'.repeat(300)}[...]`);
    // Looks for a high surrogate without its low half, which is what a cut through an emoji would
    // leave behind.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    expect(cutCodePoints('a😀b', 2)).toBe('a😀');
  });

  // Apart from the guest and sender checks, exactly one of receiver and game must be set. Both set
  // is a line to one player about a game, neither set is a line to nobody; in both cases no reply
  // is offered.
  it.each([
    ['one to one', { idSender: 4, idReceiver: 2 }, false, true],
    ['for the whole game', { idSender: 4, idGame: 9 }, false, true],
    ['one to one, to a guest', { idSender: 4, idReceiver: 2 }, true, false],
    ['without a sender', { idReceiver: 2 }, false, false],
    ['to a player about a game', { idSender: 4, idReceiver: 2, idGame: 9 }, false, false],
    ['to nobody outside games', { idSender: 4 }, false, false],
  ])('a line %s offers "Reply": %s (guest %s)', (_name, init, guest, reply) => {
    expect(offersReply(msg(init), guest)).toBe(reply);
  });

  // Both conditions are needed: type 9 without a game has nothing to open, and a game id on
  // another type isn't enough.
  it.each([
    [9, 5, true],
    [9, 0, false],
    [0, 5, false],
  ])('type %i with game %i offers "OPEN": %s', (type, idGame, open) => {
    expect(offersOpen(msg({ type, idGame }))).toBe(open);
  });

  // Absent values differ by text: the invitation leaves them empty, while the reply title says
  // 'not found'.
  it('invitation and reply texts, with absent names and titles', () => {
    expect(invitationText(msg({ senderName: 'Bo', gameTitle: 'Final' }))).toBe(
      'You have a game invite from Bo\r\nFinal\r\nSwipe right to accept, left to decline',
    );
    expect(invitationText(msg({}))).toBe(
      'You have a game invite from \r\n\r\nSwipe right to accept, left to decline',
    );
    expect(replyTitle(msg({ idGame: 9, gameTitle: 'Final' }))).toBe('Reply in game:\r\nFinal');
    expect(replyTitle(msg({ idGame: 9 }))).toBe('Reply in game:\r\nnot found');
    expect(replyTitle(msg({ senderName: 'Bo' }))).toBe('Reply to Bo');
    expect(replyTitle(msg({}))).toBe('Reply to not found');
  });

  // The third argument is the answering user, who becomes the sender. The original sender 4 turns
  // into the receiver, unless the line belongs to a game: then the receiver is 0 and the game id
  // is carried over.
  it('a reply goes to the whole game for a game line, else back to the sender', () => {
    expect(replyMessage(msg({ idSender: 4, idReceiver: 2 }), 'yes', 2).toJson()).toEqual({
      idgame: 0,
      idsender: 2,
      idreceiver: 4,
      text: 'yes',
      type: 0,
      base64Sound: null,
    });
    expect(replyMessage(msg({ idSender: 4, idGame: 9 }), 'yes', 2).toJson()).toMatchObject({
      idgame: 9,
      idsender: 2,
      idreceiver: 0,
    });
  });

  it.each([
    ['to me, right', 2, true, { id: 2, status: 1 }],
    ['to me, left', 2, false, { id: 2, status: -1 }],
    ['to someone else', 5, true, null],
  ])('an invitation swiped %s answers %j', (_name, receiver, accept, answer) => {
    // User 2 is the one swiping. An invitation addressed to 5 gives null, whichever way it is
    // swiped.
    const player = invitationAnswer(msg({ idSender: 4, idReceiver: receiver, idGame: 9 }), 2, accept);
    if (answer === null) expect(player).toBeNull();
    else
      expect(player).toMatchObject({
        ...answer,
        name: '',
        startSequence: '',
        customDiceId: 'White',
        customFrumoSoundId: 0,
        customStraightLaughSoundId: 0,
        customOhNoSoundId: 0,
      });
  });
});
