// The help entries the server answers: its own, unless others were laid in their place.
import type { LocalServer } from '../http/server';

const ownEntries: Record<string, string>[] = [
  {
    header: 'Rolling',
    body: 'Tap "Roll dice" or shake the phone. Tap a die to hold it before the next roll.',
    expanded: '1',
  },
  {
    header: 'Writing a score',
    body: 'Tap a field on your card, then "Save score". A 0 scratches the field.',
    expanded: '0',
  },
  {
    header: 'Jackpots',
    body: 'A jackpot field takes a high throw in its row and doubles the row\u2019s points.',
    expanded: '0',
  },
  { header: 'Watch a game', video: 'https://example.invalid/frumo/intro.mp4' },
  { body: 'Good luck, and may the dice be with you!' },
];

const inPlace = new WeakMap<LocalServer, Record<string, string>[]>();

export function helpEntries(server: LocalServer): Record<string, string>[] {
  return inPlace.get(server) ?? ownEntries;
}

/** Puts other entries in place of the server's own; none gives its own back. */
export function replaceHelpEntries(server: LocalServer, entries: Record<string, string>[] | undefined): void {
  if (entries) inPlace.set(server, entries);
  else inPlace.delete(server);
}
