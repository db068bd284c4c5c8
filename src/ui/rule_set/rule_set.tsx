import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GameRules } from '../../bloc/game/game_state';
import { ruleSetBlocks } from './rule_set_blocks';

/** The page that explains the rules of Frumo and its variants. */
export default function RuleSet(_props: { state: GameRules }) {
  return (
    // Its own scrolling region, which a keyboard can reach: the page holds nothing else to focus.
    <Box
      data-testid="rule-set"
      role="region"
      aria-label="Rules of Frumo"
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', outlineOffset: -2 }}
    >
      <Box
        // Room at the left of a phone's screen for the game menu's button.
        sx={{ maxWidth: 800, mx: 'auto', px: 2, pl: { xs: 7, md: 2 }, pb: 3 }}
      >
        {ruleSetBlocks().map((block, i) => (
          <Typography
            key={i}
            component={block.style === 'heading' ? 'h2' : 'p'}
            variant={block.style === 'heading' ? 'h6' : 'subtitle1'}
            sx={{
              whiteSpace: 'pre-line',
              overflowWrap: 'break-word',
              fontWeight: block.style === 'heading' ? 700 : 400,
              textAlign: block.centred ? 'center' : 'left',
            }}
          >
            {block.text.replaceAll('\r\n', '\n')}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
