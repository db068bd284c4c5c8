/*
 * Checks what one press of back does for each kind of body and for each layer above it. The
 * table's rows also fix the precedence by opening several layers at once: working, dialog, drawer,
 * chat, ring, and only then the body.
 */
import { describe, expect, it } from 'vitest';
import { GameInBetweenState, GameInitialized, GameRules, GameStarted } from '../../bloc/game/game_state';
import { Game } from '../../data_model/game';
import { backAction, type BackContext } from './back_rule';

const lobby = new GameInitialized(0);
const table = new GameStarted(new Game(), [], false);
/**
 * Every layer closed: the base that each row changes, so a row names only what matters to it.
 */
const none = { working: false, dialogOpen: false, drawerOpen: false, chatExpanded: false, ringOpen: false };

describe('backAction', () => {
  it.each<[string, Partial<BackContext>, string]>([
    ['on the lobby: nothing', { body: lobby }, 'none'],
    ['on the game-switch picture: nothing', { body: new GameInBetweenState() }, 'none'],
    ['on the table: back to the lobby', { body: table }, 'cancel'],
    ['on the rules page: back to the lobby', { body: new GameRules() }, 'cancel'],
    ['the drawer open: only the drawer closes', { body: lobby, drawerOpen: true }, 'closeDrawer'],
    [
      'the chat over the table: the chat folds, the table stays',
      { body: table, chatExpanded: true },
      'collapseChat',
    ],
    ['the ring open: it closes', { body: table, ringOpen: true }, 'closeRing'],
    [
      'drawer before chat before ring',
      { body: lobby, drawerOpen: true, chatExpanded: true, ringOpen: true },
      'closeDrawer',
    ],
    ['chat before ring', { body: table, chatExpanded: true, ringOpen: true }, 'collapseChat'],
    ['a dialog closes first', { body: table, dialogOpen: true, chatExpanded: true }, 'closeDialog'],
    [
      'while the waiting layer is up: nothing at all',
      { body: table, working: true, dialogOpen: true },
      'none',
    ],
  ])('%s', (_name, scene, action) => {
    // The later spread wins, so a row's own body replaces the lobby. A row with the table, the
    // chat and the ring keeps `drawerOpen` false and gives `collapseChat`.
    expect(backAction({ ...none, body: lobby, ...scene })).toBe(action);
  });
});
