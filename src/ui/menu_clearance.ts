// Room for the game menu's round button, which floats at the middle of the left edge over every body.
import { buttonBaseSize, outerOffset } from '../fab_circular_menu_fork_1_0_1/ring_geometry';

/** From the screen's left edge to past the resting button, with a little air: 56 px. */
export const menuClearance = outerOffset + buttonBaseSize + 4;

/**
 * The left padding of a body's content, clear of the button. A body centred at most 800 wide
 * has that much margin of its own from 900 px on.
 */
export const besideMenuButton = { pl: { xs: `${menuClearance}px`, md: 1 } } as const;
