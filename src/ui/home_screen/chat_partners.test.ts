/*
 * Checks who counts as a chat partner, with one message for each reason to be left out.
 */
import { expect, it } from 'vitest';
import { Message } from '../../data_model/message';
import { chatPartners } from './chat_partners';

it('the users who wrote to me, newest first, each once, without system notices or clips', () => {
  const m = (id: number, idSender: number, senderName: string | null, type = 0) =>
    new Message({ text: 't', id, idSender, senderName, type, idReceiver: 2 });
  const partners = chatPartners(
    [m(1, 4, 'Bo'), m(2, 5, null, 1), m(3, 2, 'Me'), m(4, 4, 'Bo'), m(5, 0, null, 9), m(6, 7, 'Clip', 5)],
    2,
  );
  // From id 6 down: clip, system, Bo, me, unnamed sender, then Bo again, skipped.
  expect(partners.map((p) => [p.id, p.name])).toEqual([
    [4, 'Bo'],
    [5, 'Anonymous'],
  ]);
});
