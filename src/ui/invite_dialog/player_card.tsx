import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Player } from '../../data_model/player';

/** A player's name in a colour, with the association line under it when there is one. */
export function PlayerName({
  player,
  line,
  colour,
}: {
  player: Player;
  line: string | null;
  colour: string;
}) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography
        sx={{ color: colour, fontSize: 20, fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere' }}
      >
        {player.name}
      </Typography>
      {line !== null ? (
        <Typography sx={{ color: colour, fontSize: 14, overflowWrap: 'anywhere' }}>{line}</Typography>
      ) : null}
    </Box>
  );
}

/** One invited player: name and answer by colour, and for the owner a way to take the invitation back. */
export function PlayerCard(props: {
  player: Player;
  line: string | null;
  colour: string;
  onRemove: (() => void) | null;
}) {
  const { player, line, colour, onRemove } = props;
  return (
    <Card
      component="li"
      variant="outlined"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        // In a list that scrolls: a card keeps its height, however many there are.
        flexShrink: 0,
        bgcolor: 'rgba(255,255,255,0.05)',
      }}
    >
      <PlayerName player={player} line={line} colour={colour} />
      {onRemove ? (
        <IconButton
          aria-label={`Remove ${player.name}`}
          onClick={onRemove}
          sx={{ color: colour, width: 48, height: 48 }}
        >
          <RemoveCircleOutline />
        </IconButton>
      ) : (
        <Box sx={{ height: 48 }} />
      )}
    </Card>
  );
}
