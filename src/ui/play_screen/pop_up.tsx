/*
 * Shows the game-info and results dialog and decides what follows it. `popUp` reports a finished
 * game, then on a later timer turn claims the table's single popup, turns the game into lines and
 * has `Line` draw each by its kind. When the dialog's promise resolves, the popup is released, and
 * only a close by OK goes on to `startTour` or the ad.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { MyTurnGameFinished } from '../../bloc/my_turn/my_turn_event';
import { CustomGradient } from '../../data_model/custom_gradient';
import { DiceWidget } from '../dice/dice_widget';
import type { HomeDialogs, HomeSession } from '../session/home_context';
import type { PlayScreenState } from './play_screen_state';
import { dialogPlayers, infoLines, type InfoLine, type ProgressColour } from './results/info_lines';

const progressColours: Readonly<Record<ProgressColour, string>> = {
  done: '#b2ff59',
  going: '#ffeb3b',
  none: '#ff5252',
};
/**
 * Made once and shared by the joker dice, which have no player's skin to take.
 */
const white = CustomGradient.orWhite(null);

function Line({ line }: { line: InfoLine }) {
  // `pre-line` keeps the line breaks inside a text, and `anywhere` lets a long name without spaces
  // wrap instead of widening the dialog.
  const pre = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;
  switch (line.kind) {
    case 'text':
      return (
        <Typography
          variant={line.small ? 'body2' : 'body1'}
          sx={{ ...pre, textAlign: line.centred ? 'center' : undefined }}
        >
          {line.text}
        </Typography>
      );
    case 'joker':
      return (
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={pre}>{line.text}</Typography>
          <Box sx={{ display: 'inline-block' }}>
            <DiceWidget skin={white} face={line.face} size={50} label={`Joker: ${line.face}`} />
          </Box>
        </Box>
      );
    case 'player':
      return (
        <Typography sx={{ ...pre, color: line.colour ? progressColours[line.colour] : undefined }}>
          {line.text}
        </Typography>
      );
    // The right-hand part keeps its width, so a long left-hand text wraps beside it. A null there
    // leaves the left text alone on the line.
    case 'result':
      return (
        <Box data-testid="result-line" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={pre}>{line.left}</Typography>
          {line.right === null ? null : <Typography sx={{ flex: 'none' }}>{line.right}</Typography>}
        </Box>
      );
  }
}

/**
 * The game-info and results dialog. One at a time: a request while it is open does nothing, and
 * the poll rests meanwhile. Its OK starts the card tour for newcomers and, after a finished game,
 * shows the full-screen ad.
 */
export function popUp(
  table: PlayScreenState,
  home: Pick<HomeDialogs, 'showDialog'> & Pick<HomeSession, 'ctx'>,
): void {
  const game = table._game;
  const finished = game.status === 2;
  // Sent at once for each request, even one that then opens no dialog because another is showing.
  if (finished) home.ctx.myTurnBloc.add(new MyTurnGameFinished(game.id ?? 0));
  // The players are taken at the time of the request, while the lines are built from the game when
  // the dialog opens.
  const players = dialogPlayers(table._playerList, finished);
  setTimeout(() => {
    // The closed check comes first, so a closed table never claims the popup. `openPopup` both
    // asks and claims: after a true answer `closePopup` must follow, or later requests are
    // refused.
    if (table.isClosed || !table.openPopup()) return;
    const lines = infoLines(game, players);
    const title = `${game.zodovedur ? 'ZODOVEDUR/CW\r\n' : ''}${game.title}`;
    // Only OK goes on to the tour or the ad; the back key just closes the dialog.
    let ok = false;
    void home
      .showDialog(
        (close) => (
          <>
            <DialogTitle sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {title}
            </DialogTitle>
            <DialogContent>
              {lines.map((line, i) => (
                <Line key={i} line={line} />
              ))}
            </DialogContent>
            <DialogActions>
              <Button
                onClick={() => {
                  // Set before `close`, because the callback after closing reads it to tell OK
                  // from the back key.
                  ok = true;
                  close();
                }}
              >
                OK
              </Button>
            </DialogActions>
          </>
        ),
        { dismissible: false, maxWidth: 500 },
      )
      .then(() => {
        // Released before the early return, so that a close by the back key also lets the poll go
        // on.
        table.closePopup();
        if (table.isClosed || !ok) return;
        // The status is read afresh: a game that finished while the dialog was open gets the ad,
        // not the tour.
        if (game.status === 1 && game.numberOfScoreCards === 1 && !table.settings.idQLT) startTour(table);
        if (game.status === 2) table.interstitial.show();
      });
  }, 0);
}

/** The guided tour of the first score card, from the first step not yet completed. */
export function startTour(table: PlayScreenState): void {
  void table.tour.start();
}
