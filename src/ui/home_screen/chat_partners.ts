import type { Message } from '../../data_model/message';
import { Player } from '../../data_model/player';

/**
 * The users who wrote to the signed-in user (chat lines and invitations), newest first, each once:
 * the partners a one-to-one chat can be opened with until the players page offers its own.
 */
export function chatPartners(messages: readonly Message[], me: number): Player[] {
  const seen = new Map<number, Player>();
  for (const m of [...messages].sort((a, b) => b.id - a.id)) {
    if (m.type >= 5 || m.idSender === 0 || m.idSender === me || seen.has(m.idSender)) continue;
    seen.set(m.idSender, new Player({ id: m.idSender, name: m.senderName ?? 'Anonymous' }));
  }
  return [...seen.values()];
}
