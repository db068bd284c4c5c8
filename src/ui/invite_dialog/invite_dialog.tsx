/*
 * Keeps a working copy of a game's invitations and lets the owner change it before anything is
 * sent. Removing a card, picking a suggestion and adding an address each run the current list
 * through a function of `invitation_rules`, and the cards and the suggestions on offer are worked
 * out again from the result. Save passes the whole list on in a `GameInviteUpdate`; the other
 * button adds a `GameCancel` without it. Who the user is and the game's status decide which of
 * these controls appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { GameCancel, GameInviteUpdate } from '../../bloc/game/game_event';
import type { GamePlayerLoaded } from '../../bloc/game/game_state';
import { isEmailAddress } from '../../platform/email_syntax';
import { readAvailablePlayers, type PlayerFilter } from '../../repository/lists_api';
import { useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { KeyboardAvoider } from '../../keyboard_avoider_fork_0_1_2/keyboard_avoider';
import { clampPlayerGroup, PlayerGroupToggle, playerGroupSegments } from '../player_group_toggle';
import { ScreenTitle } from '../screen_title';
import {
  associationLine,
  copyList,
  inviteByEmail,
  listedCards,
  pickPlayer,
  presenceColour,
  removeAt,
  statusColour,
  suggestionOffered,
} from './invitation_rules';
import { EmailField, PlayerSearchField } from './invite_fields';
import { PlayerCard } from './player_card';
import { usePlayerSuggestions, type PlayerSearch } from './player_suggestions';
import { besideMenuButton } from '../menu_clearance';

/**
 * The e-mail field's help before the first attempt to add an address; `addEmail` replaces it with
 * the outcome of the latest attempt.
 */
const plainHelp = { text: 'Add player via email address', error: false };

/**
 * The invitation page of a stored game: its invited players with their answers and, for the owner
 * of a waiting game, removing, adding from a search or by address, and saving the list.
 */
export default function InviteDialog({ state }: { state: GamePlayerLoaded }) {
  const { user, association, ctx } = useHomeSession();
  const { errorHandler } = useHomeDialogs();
  const { settings } = useHomeState();
  const { game } = state;
  // Copied once, on the first render. Entries are added at the end and marked rather than taken
  // out, so an index keeps pointing to the same entry for as long as the page is open.
  const [list, setList] = useState(() => copyList(state.players));
  const segments = playerGroupSegments(settings.branchQLT);
  // The group is limited to the segments shown, and that is the group searched.
  const [group, setGroup] = useState(() => clampPlayerGroup(settings.defaultFilter, segments));
  // Search text and address are held here rather than in the fields: the text feeds the suggestion
  // search, and the address must be cleared from outside once it has been added.
  const [searchText, setSearchText] = useState('');
  const [email, setEmail] = useState('');
  const [help, setHelp] = useState(plainHelp);
  const owner = user.userId === game.owner;
  // Adding and saving need a game status of exactly 0, while the remove button on a card asks only
  // for the owner and a status below 1.
  const ownerControls = owner && game.status === 0;
  // The group toggle works with a plain group value, so the cast tells the compiler that it is a
  // filter the request accepts; nothing is checked at run time.
  const searchPlayers: PlayerSearch = (text, g) => readAvailablePlayers(user, 0, text, g as PlayerFilter);
  // The raw result of the search. Players already on the list are left out further down, on each
  // render, so a picked player drops out of the suggestions and a removed one may be offered again
  // without a new search.
  const found = usePlayerSuggestions(searchPlayers, searchText, group, errorHandler);
  // Used for the cards and the suggestions alike, so a player has the same association line in
  // both. It is null when the user has no branch or the player no association id.
  const line = (player: Parameters<typeof associationLine>[1]) =>
    associationLine(settings.branchQLT, player, association);

  // A refused address stays in the field to be corrected, and the list is left alone. An accepted
  // one is trimmed first, so stray spaces do not make a second entry of an address already listed.
  const addEmail = () => {
    const address = email.trim();
    if (!isEmailAddress(address)) {
      setHelp({ text: 'email invalid', error: true });
      return;
    }
    setHelp({ text: 'email', error: false });
    // Works from the list as it is when the update is applied, so changes made in quick succession
    // build on each other. An address already listed gets no second entry; its status goes back to
    // invited, even after a removal or a refusal.
    setList((current) => inviteByEmail(current, address));
    setEmail('');
  };

  // Each card carries its place in the full list, not among the visible cards. With the statuses
  // invited, removed, accepted the two cards have the indexes 0 and 2, so removing the second one
  // marks entry 2. The index is part of the key as well, because entries added by address share
  // the id 0. Save hands over the full list, including removed entries that no longer have a card.
  // An address typed but not yet added is not part of it.
  return (
    <KeyboardAvoider autoScroll sx={{ height: '100%' }}>
      <Box
        data-testid="invite-page"
        // As high as the space given: the list scrolls within it, the controls stay in view.
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: '10px',
          ...besideMenuButton,
          pb: '10px',
        }}
      >
        <ScreenTitle text={game.title} sx={{ my: '15px' }} />
        <Typography id="invited-players" sx={{ fontWeight: 700, mb: 1 }}>
          Invited players:
        </Typography>
        <Box
          component="ul"
          aria-labelledby="invited-players"
          sx={{
            flex: 1,
            minHeight: 120,
            overflowY: 'auto',
            m: 0,
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {listedCards(list).map(({ player, index }) => (
            <PlayerCard
              key={`${index}-${player.id}`}
              player={player}
              line={line(player)}
              colour={statusColour(player.status)}
              onRemove={
                owner && game.status < 1 ? () => setList((current) => removeAt(current, index)) : null
              }
            />
          ))}
          <Typography
            component="li"
            sx={{ listStyle: 'none', textAlign: 'center', color: 'text.secondary', py: 1 }}
          >
            {'<end of player list>'}
          </Typography>
        </Box>
        {ownerControls ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <PlayerGroupToggle segments={segments} selected={group} onToggle={setGroup} />
            </Box>
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
                rowGap: 1.5,
                // Side by side on a wide page, each at most half the width less 20 and 380.
                '& > *': {
                  width: '100%',
                  '@media (min-width: 551px)': { maxWidth: 'min(380px, calc(50% - 20px))' },
                },
              }}
            >
              <Box>
                <PlayerSearchField
                  text={searchText}
                  onText={setSearchText}
                  suggestions={found
                    .filter((p) => suggestionOffered(list, p))
                    .map((p) => ({
                      player: p,
                      line: line(p),
                      colour: presenceColour(p, settings.onlineStatusDenied),
                    }))}
                  onPick={(p) => setList((current) => pickPlayer(current, p))}
                />
              </Box>
              <Box>
                <EmailField text={email} onText={setEmail} help={help} onSubmit={addEmail} />
              </Box>
            </Box>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, pt: 2 }}>
          <Button
            variant="outlined"
            onClick={() => ctx.gameBloc.add(new GameCancel())}
            sx={{ minWidth: 110, minHeight: 48, textTransform: 'none', fontSize: 16 }}
          >
            {owner ? 'Cancel' : 'Close'}
          </Button>
          {ownerControls ? (
            <Button
              variant="contained"
              onClick={() => ctx.gameBloc.add(new GameInviteUpdate(game.id ?? 0, list))}
              sx={{ minWidth: 110, minHeight: 48, textTransform: 'none', fontSize: 16, fontWeight: 700 }}
            >
              Save
            </Button>
          ) : null}
        </Box>
      </Box>
    </KeyboardAvoider>
  );
}
