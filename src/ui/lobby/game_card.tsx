/*
 * Draws one lobby entry and turns taps on it into game events or dialogs. What to show and what a
 * tap means is decided by pure functions of the card model from the game, the user and the turn
 * list. The component renders those results, and its handlers switch on the returned action names.
 * Requests go out as events on ctx.gameBloc; messages and the deletion question go through
 * home.showDialog. Nothing is kept in local state, so the card changes only when it is rendered
 * again.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { GameDelete, GameInviteUpdate, GameRead, GameStart, GameUpdate } from '../../bloc/game/game_event';
import type { Game } from '../../data_model/game';
import type { MyTurn } from '../../data_model/my_turn';
import { invitationEntry } from '../../data_model/player';
import { FitText } from '../fit_text';
import { redAccent, UnseenBadge, unseenLabel } from '../unseen_badge';
import {
  acceptAction,
  cardButtons,
  cardTapAction,
  cardTitle,
  declineAction,
  playerCounts,
  rightColumn,
  rulesLine,
  timeAndInviterLines,
  unseenGameChat,
  type AnswerTone,
  type RightColumn,
} from './game_card_model';
import { confirmDeletionDialog, messageDialog } from './lobby_dialogs';
import type { LobbyHome } from './lobby_home';

/** Read by screen readers, not shown. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The "Your turn" pill repeats this green as rgba(178, 255, 89, 0.7), so a change here needs the
 * same change there.
 */
export const lightGreenAccent = '#b2ff59';
export const yellow = '#ffeb3b';

/**
 * Typed as a full Record, so a tone added to AnswerTone fails to compile until it has a colour
 * here.
 */
const toneColour: Record<AnswerTone, string> = {
  plain: '#ffffff',
  dim: 'rgba(255, 255, 255, 0.3)',
  accepted: lightGreenAccent,
  declined: redAccent,
};

/** Three numbers in green, yellow and red, split by "/"; spoken with what they count. */
function Tally({ values, label }: { values: readonly [number, number, number]; label: string }) {
  // Matched to the values by position, so callers must pass the good count first and the bad or
  // remaining one last.
  const colours = [lightGreenAccent, yellow, redAccent];
  // The coloured digits are hidden from screen readers and a plain sentence is read instead:
  // counts 2, 2 and 1 show as 2/2/1 and are read as "Accepted, pending, declined: 2, 2, 1".
  return (
    <Typography component="span" sx={{ fontWeight: 700 }}>
      <span aria-hidden>
        {values.map((v, i) => (
          <span key={i}>
            {i > 0 ? '/' : ''}
            <span style={{ color: colours[i] }}>{v}</span>
          </span>
        ))}
      </span>
      <Box component="span" sx={visuallyHidden}>{`${label}: ${values.join(', ')}`}</Box>
    </Typography>
  );
}

/**
 * One answer button of an invitation. A dim tone changes only the colour and the button still
 * takes taps: with playerStatus 1 and status 0, DECLINE is dim, yet tapping it sends the decline.
 */
function Answer({
  text,
  tone,
  onClick,
}: {
  text: string;
  tone: AnswerTone;
  onClick: (e: ReactMouseEvent) => void;
}) {
  return (
    <ButtonBase onClick={onClick} sx={{ py: '15px', px: 0.5, width: '100%', minHeight: 48, borderRadius: 1 }}>
      <FitText
        maxSize={16}
        minSize={4}
        sx={{ color: toneColour[tone], fontWeight: 700, textAlign: 'center' }}
      >
        {text}
      </FitText>
    </ButtonBase>
  );
}

type Tap = (e: ReactMouseEvent) => void;

function Column({ column, accept, decline }: { column: RightColumn; accept: Tap; decline: Tap }) {
  // Flex 20 stands against 60 for the card's body, so after the 10 px spacer they share the width
  // about one to three: 320 px gives roughly 80 and 240.
  const stack = (children: ReactNode) => (
    <Box
      sx={{
        flex: 20,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        gap: 0.5,
        py: 0.5,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
  switch (column.kind) {
    // Returning null leaves out the stack box as well, so the body takes the whole width.
    case 'none':
      return null;
    case 'tournament':
      return stack(
        <FitText maxSize={16} minSize={4} maxLines={3} sx={{ color: '#fff' }}>
          {'Open\r\nGame\nPlan'}
        </FitText>,
      );
    // The model has already cleared yourTurn for a finished game. The round text holds a line
    // break, such as "Round:\n3/10", which pre-line keeps. The progress tally is null unless
    // playSequence is 3 and more than one player accepted; 4 accepted, 1 finished and 2 started
    // give 1/2/1.
    case 'running':
      return stack(
        <>
          {column.yourTurn ? (
            <Box
              sx={{
                bgcolor: 'rgba(178, 255, 89, 0.7)',
                borderRadius: '100px',
                px: 1,
                py: 0.5,
                maxWidth: '100%',
              }}
            >
              {/* White on the light green reads better with a little shadow. */}
              <FitText
                maxSize={16}
                minSize={4}
                maxLines={2}
                sx={{ color: '#fff', fontWeight: 700, textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)' }}
              >
                {'Your\r\nturn'}
              </FitText>
            </Box>
          ) : null}
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', lineHeight: 1.25 }}>
            {column.round}
          </Typography>
          {column.progress ? <Tally values={column.progress} label="Finished, started, rest" /> : null}
        </>,
      );
    case 'answer':
      return stack(
        <>
          <Answer text={column.accept.text} tone={column.accept.tone} onClick={accept} />
          <Answer text={column.decline.text} tone={column.decline.tone} onClick={decline} />
        </>,
      );
  }
}

/** One open game or invitation of the lobby's list. */
export function GameCard({
  game,
  home,
  myTurns,
}: {
  game: Game;
  home: LobbyHome;
  myTurns: readonly MyTurn[];
}) {
  const { user, settings, ctx } = home;
  const userId = user.userId;
  const gameId = game.id ?? 0;
  const buttons = cardButtons(game, userId);
  // Takes game.id itself, not gameId: a null id replaced by 0 would match messages whose idGame is
  // 0.
  const unseen = unseenGameChat(home.chatMessages, game.id, userId);
  // Pending is what remains of the invited: 5 invited, 2 accepted and 1 declined leave 2.
  const [accepted, pending, declined] = playerCounts(game);

  // Sends only this user's entry, 1 for accept and -1 for decline. The card's own game is left as
  // it is, so the answer texts change once a game with a new playerStatus is passed in.
  const answer = (status: 1 | -1) =>
    ctx.gameBloc.add(new GameInviteUpdate(gameId, [invitationEntry(userId, status)]));
  const tooLate = (text: string) => void home.showDialog(messageDialog('No longer possible', text, 'Ok'));
  // The guest check comes first, so an anonymous user gets that message even when the game has
  // already started. An answer already given yields "nothing" and falls through without effect.
  const accept = () => {
    const action = acceptAction(game, settings.anonymous);
    if (action === 'guest') home.anonymousMessage();
    else if (action === 'tooLate')
      tooLate('It is no longer possible to accept invite and participate in this game.');
    else if (action === 'send') answer(1);
  };
  const decline = () => {
    const action = declineAction(game);
    if (action === 'tooLate') tooLate('It is no longer possible to decline the invite for this game');
    else if (action === 'send') answer(-1);
  };
  // An owner may open the game without having accepted; anyone else needs playerStatus 1.
  const open = () => {
    if (cardTapAction(game, userId) === 'notAccepted') {
      void home.showDialog(
        messageDialog(
          'Invite not accepted',
          'You must accept the invite before you can start this game.',
          'OK',
        ),
      );
    } else ctx.gameBloc.add(new GameStart(gameId, false));
  };
  // Icon and event are chosen separately: the owner of a game whose status is 1 sees the view
  // icon, but the tap still sends GameUpdate.
  const edit = () =>
    ctx.gameBloc.add(buttons.editEvent === 'update' ? new GameUpdate(game) : new GameRead(game));
  const remove = () =>
    void home.showDialog(
      confirmDeletionDialog(game.title, () => {
        // Set before the event is added, so the bloc receives the game already marked. This is the
        // same object the list passed in, and a later render with it offers no delete button,
        // since that needs status 0.
        game.status = -1;
        ctx.gameBloc.add(new GameDelete(game));
      }),
    );

  const column = rightColumn(game, myTurns);
  // Keeps a button's click from bubbling to handlers around the card. The card's open button is a
  // sibling, not an ancestor, so it is not reached either way.
  const stop = (action: () => void) => (e: ReactMouseEvent) => {
    e.stopPropagation();
    action();
  };
  // Relative positioning makes this box the frame for the open button stretched over it. The
  // content comes later and lies on top but lets taps through, so a new control that is not a
  // button element must turn pointer events back on itself.
  return (
    <Box
      component="article"
      data-testid="game-card"
      data-game-id={gameId}
      sx={{ position: 'relative', bgcolor: '#2c2c2c', borderRadius: 1, mb: 1, overflow: 'hidden' }}
    >
      {/* The card's own tap lies under its content; only the buttons take taps themselves. */}
      <ButtonBase
        aria-label={unseenLabel(`Open ${game.title}`, unseen)}
        onClick={open}
        sx={{ position: 'absolute', inset: 0, borderRadius: 1 }}
      />
      <Box sx={{ position: 'relative', pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}>
        <Box sx={{ position: 'relative', bgcolor: '#000', px: 3.5, py: 0.75, borderRadius: '4px 4px 0 0' }}>
          <FitText
            component="h3"
            maxSize={18}
            minSize={12}
            maxLines={4}
            clamp
            sx={{ textAlign: 'center', m: 0, fontWeight: 500 }}
          >
            {cardTitle(game)}
          </FitText>
          <UnseenBadge count={unseen} sx={{ position: 'absolute', top: 2, right: 2 }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Box sx={{ width: 10, flex: 'none' }} />
          <Box sx={{ flex: 60, minWidth: 0, py: 0.5, pr: 0.5 }}>
            <FitText maxSize={14} minSize={12} maxLines={2}>
              {rulesLine(game)}
            </FitText>
            {timeAndInviterLines(game, userId, new Date()).map((line) => (
              <FitText key={line} maxSize={14} minSize={12}>
                {line}
              </FitText>
            ))}
            <Box sx={{ mt: '5px', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <Typography variant="caption" sx={{ whiteSpace: 'pre' }}>
                  {` ref.${gameId}`}
                </Typography>
                <IconButton
                  aria-label={buttons.editIcon === 'edit' ? 'Edit game' : 'View game'}
                  onClick={stop(edit)}
                  sx={{ color: 'primary.main' }}
                >
                  {buttons.editIcon === 'edit' ? <EditIcon /> : <VisibilityIcon />}
                </IconButton>
                {buttons.canDelete ? (
                  <IconButton aria-label="Delete game" onClick={stop(remove)} sx={{ color: 'primary.main' }}>
                    <DeleteForeverIcon />
                  </IconButton>
                ) : null}
              </Box>
              <Box sx={{ textAlign: 'right', pb: 0.5 }}>
                <Typography variant="caption" component="div">
                  Players:
                </Typography>
                <Tally values={[accepted, pending, declined]} label="Accepted, pending, declined" />
              </Box>
            </Box>
          </Box>
          <Column column={column} accept={stop(accept)} decline={stop(decline)} />
        </Box>
      </Box>
    </Box>
  );
}
