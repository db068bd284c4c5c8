import type { Message } from '../../data_model/message';
import type { Settings } from '../../data_model/settings';

export type DrawerEntryKey =
  | 'newGame'
  | 'players'
  | 'spectate'
  | 'ranking'
  | 'zodovedur'
  | 'cloneWar'
  | 'history'
  | 'instructions'
  | 'rules'
  | 'settings'
  | 'logout'
  | 'account'
  | 'about';

export interface DrawerEntry {
  readonly key: DrawerEntryKey;
  readonly text: string;
}

export const aboutName = 'Frumo Dice Game\nMarwick';

/** The drawer's entries below its header, from the top, as the settings allow them. */
export function drawerEntries(settings: Pick<Settings, 'branchQLT' | 'anonymous'>): DrawerEntry[] {
  const branch = Boolean(settings.branchQLT);
  const guest = settings.anonymous;
  const entries: (DrawerEntry | false)[] = [
    { key: 'newGame', text: 'New game' },
    { key: 'players', text: branch ? 'Zodovedur, Chat & Challenge' : 'Chat & Challenge' },
    { key: 'spectate', text: 'Spectate' },
    { key: 'ranking', text: 'Individual Ranking' },
    branch && { key: 'zodovedur', text: 'Zodovedur Ranking' },
    branch && { key: 'cloneWar', text: 'Rizod Ovo Ranking' },
    { key: 'history', text: 'History' },
    { key: 'instructions', text: 'Instructions & FAQ' },
    { key: 'rules', text: 'Rules of Frumo' },
    { key: 'settings', text: 'Settings' },
    { key: 'logout', text: guest ? 'Exit guest session' : 'Logout' },
    !guest && { key: 'account', text: 'My Account' },
    { key: 'about', text: `About ${aboutName}` },
  ];
  return entries.filter((e): e is DrawerEntry => e !== false);
}

/** Unseen one-to-one chat lines to the user: no game, a sender, this receiver, not seen. */
export function unreadCount(messages: readonly Message[], userId: number): number {
  return messages.filter((m) => m.idGame === 0 && m.idSender !== 0 && m.idReceiver === userId && !m.seen)
    .length;
}

/** The badge's text, with a space on each side; none for 0. */
export function badgeText(count: number): string | null {
  return count > 0 ? ` ${count} ` : null;
}
