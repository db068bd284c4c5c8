/*
 * Offers one chat button for each partner that chatPartners finds in the home context's messages.
 * A tap sends a MessengerExpandEvent to the messenger bloc, and the page itself keeps no state.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { GameState } from '../../bloc/game/game_state';
import { MessengerExpandEvent } from '../../bloc/messenger/messenger_event';
import { chatPartners } from './chat_partners';
import { useHome } from './home_context';
import { PlainBody } from './placeholder_bodies';

/**
 * The players page until it comes: besides its placeholder, a one-to-one chat with each user who
 * wrote to the signed-in user.
 */
export function PlayersPlaceholder(_props: { state: GameState }) {
  const { user, chatMessages, ctx } = useHome();
  // Worked out at each render, so the buttons follow the current messages. With no partners the
  // whole block is left out, its "Chats" heading included. The event carries a partner and null
  // for game id, players and finish time, the reverse of the table's game chat, which passes null
  // as partner.
  const partners = chatPartners(chatMessages, user.userId);
  return (
    <PlainBody title="Chat & Challenge" heading={false} strip="players">
      {partners.length > 0 ? (
        <Stack sx={{ gap: 1.5, alignItems: 'flex-start' }}>
          <Typography component="h2" variant="subtitle2" color="text.secondary">
            Chats
          </Typography>
          {partners.map((partner) => (
            <Button
              key={partner.id}
              variant="outlined"
              sx={{ minHeight: 48, textTransform: 'none', maxWidth: '100%', overflowWrap: 'anywhere' }}
              onClick={() => ctx.messengerBloc.add(new MessengerExpandEvent(partner, null, null, null))}
            >
              {`Chat with ${partner.name}`}
            </Button>
          ))}
        </Stack>
      ) : null}
    </PlainBody>
  );
}
