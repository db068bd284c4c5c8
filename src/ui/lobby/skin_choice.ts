import { DEFAULT_SKIN_NAME } from '../../data_model/custom_gradient';

/** The skins the user may choose: those the server says are held, and "White" always. */
export function heldSkins(reply: readonly string[]): ReadonlySet<string> {
  return new Set([...reply, DEFAULT_SKIN_NAME]);
}

/** What choosing a skin in the picker does. */
export function skinChoice(
  name: string,
  held: ReadonlySet<string>,
  guest: boolean,
): 'guest' | 'save' | 'nothing' {
  if (guest) return 'guest';
  return held.has(name) ? 'save' : 'nothing';
}
