/*
 * Shows what the owner and the invitees see before a game begins, and also sets off the start. On
 * each render the table's game and players go through waitingChoice, and the resulting kind
 * selects the screen and steers two effects. One effect hands the listed players to the table and
 * triggers the start when nothing is left to wait for; the other keeps a timer on the table that
 * asks again. Taps leave through GameCancel or start through GameStartTrigger.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbsUpDown from '@mui/icons-material/ThumbsUpDown';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { GameCancel, GameStart, GameStartTrigger } from '../../bloc/game/game_event';
import type { Player } from '../../data_model/player';
import { useHomeSession } from '../session/home_context';
import { menuClearance } from '../menu_clearance';
import { useTable } from './table_context';
import { reasks, waitingChoice } from './waiting_choice';

/** Seconds between two questions of a waiting screen whether the game has started. */
const REASK_MS = 10_000;

/**
 * There is no entry for 'starting', whose short line is written directly in WaitingScreen. Texts
 * here contain "\r\n" and so have to pass through `lines` before they are shown.
 */
const texts = {
  start:
    'This game can be started, but NOT ALL INVITED PLAYERS HAVE ACCEPTED. Note that after start of the game players can no longer accept/decline invites, and the various settings and rules of the game can no longer be altered.\r\n\r\nParticipant status:',
  noneAccepted:
    'No players have accepted invites to this game. Please revisit the invited/accepted players before starting the game.',
  wait: 'Please wait for creator of the game to start it off.\r\nOnce started it will automatically load.',
};

/** Shown as the system writes it: "\r\n" breaks the line. */
const lines = (text: string) => text.replaceAll('\r\n', '\n');

/**
 * The 'pre-line' setting makes the "\n" left by `lines` visible; under normal white-space rules
 * the breaks would collapse into spaces.
 */
function Message({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        fontSize: 18,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        px: '20px',
        py: '40px',
        overflowWrap: 'anywhere',
      }}
    >
      {lines(text)}
    </Typography>
  );
}

/**
 * Used for each kind except 'start', whose screen has its own Cancel button adding the same event.
 */
function BackArrow() {
  const { ctx } = useHomeSession();
  return (
    <IconButton
      aria-label="Back"
      onClick={() => ctx.gameBloc.add(new GameCancel())}
      sx={{ width: 56, height: 56 }}
    >
      <ArrowBack />
    </IconButton>
  );
}

/**
 * Null or any other number matches no case and gets an empty box as wide as an icon, which keeps
 * the names aligned. Note the difference from waitingChoice, which counts null as 0: here null
 * does not show as "Not answered".
 */
function StatusIcon({ status }: { status: number | null }) {
  if (status === -1) return <ThumbDown titleAccess="Declined" sx={{ color: '#ff5252' }} />;
  if (status === 0) return <ThumbsUpDown titleAccess="Not answered" sx={{ color: 'text.secondary' }} />;
  if (status === 1) return <ThumbUp titleAccess="Accepted" sx={{ color: '#b2ff59' }} />;
  return <Box sx={{ width: 24 }} />;
}

/**
 * Expects the list already filtered by waitingChoice, where declined players stay and lower
 * statuses are dropped. With statuses 1, 0, -1 and -2, the first three are listed, each of them
 * with an icon.
 */
function StartScreen({ players, gameId }: { players: readonly Player[]; gameId: number }) {
  const { ctx } = useHomeSession();
  return (
    <Box sx={{ maxWidth: 550, mx: 'auto', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Message text={texts.start} />
      <Box
        component="ul"
        aria-label="Participant status"
        sx={{ listStyle: 'none', m: 0, px: '20px', flex: 1 }}
      >
        {players.map((p) => (
          <Box
            component="li"
            key={p.id}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 40 }}
          >
            <StatusIcon status={p.status} />
            <Typography sx={{ overflowWrap: 'anywhere' }}>{p.name.toUpperCase()}</Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pb: '30px',
          pt: 2,
        }}
      >
        <Button
          onClick={() => ctx.gameBloc.add(new GameCancel())}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => ctx.gameBloc.add(new GameStartTrigger(gameId))}
          sx={{
            minHeight: 48,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.3,
            textTransform: 'none',
          }}
        >
          {lines('Lock participant list\r\nand start game')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Fills at least the full height and spreads its children over it. As this is a minimum, longer
 * content makes the column grow and the outer box scroll.
 */
function Column({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        maxWidth: 550,
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A game that has not started: the owner starts it (by itself once everybody accepted) or waits,
 * an invitee waits; the waiting screens ask every 10 s whether it has started.
 */
export function WaitingScreen({ inputs }: { inputs: number }) {
  // The `inputs` prop is read nowhere but in the dependencies of the first effect: a new number
  // makes that effect run again even when the kind has stayed the same.
  const table = useTable();
  const { ctx, user } = useHomeSession();
  const gameId = table._game.id ?? 0;
  // Worked out anew on each render, and on the owner's 'start' and 'starting' screens `players` is
  // a freshly filtered array each time. If all listed players have accepted, the kind is
  // 'starting', unless `dice3` is set, which leaves the start to the owner's tap.
  const choice = waitingChoice(table._game, table._playerList, user.userId);
  const { kind } = choice;
  // Reduced to a boolean so that the timer effect depends on whether to ask, not on which screen
  // is asking.
  const asksAgain = reasks(kind);

  // The table gets its players before the start event goes out. Adding `choice.players` to the
  // dependencies would run this after every render, since the array is new each time, and in the
  // 'starting' kind would send the trigger again and again.
  useEffect(() => {
    if (kind === 'start' || kind === 'starting') table.waitingFor(choice.players);
    // The started game arrives as a new table; once for each showing with these players.
    if (kind === 'starting') ctx.gameBloc.add(new GameStartTrigger(gameId));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the players are those of `inputs`
  }, [kind, inputs, table, ctx, gameId]);

  // The timer is held by the table, which can outlive this screen, so the cleanup has to stop it
  // on unmount, on a change of table or game, and when the kind no longer asks. The early return
  // gives no cleanup, so stopTimer is called only by a run that started the timer.
  useEffect(() => {
    if (!asksAgain) return;
    table.startTimer(REASK_MS, () => ctx.gameBloc.add(new GameStart(gameId, false)));
    return () => table.stopTimer();
  }, [asksAgain, table, ctx, gameId]);

  return (
    <Box
      data-testid="waiting-screen"
      data-kind={kind}
      // Clear of the game menu's button, which floats at the middle of the left edge.
      sx={{ height: '100%', overflow: 'auto', pl: { xs: `${menuClearance}px`, md: 0 } }}
    >
      {kind === 'start' ? (
        <StartScreen players={choice.players} gameId={gameId} />
      ) : (
        <Column>
          {kind === 'starting' ? (
            <Typography sx={{ fontSize: 18 }}>Starting game...</Typography>
          ) : (
            <Message text={kind === 'noneAccepted' ? texts.noneAccepted : texts.wait} />
          )}
          <BackArrow />
        </Column>
      )}
    </Box>
  );
}
