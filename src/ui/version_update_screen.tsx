/*
 * Draws a full-height column of four bands: the moving dice, the title, the notice and the store
 * badge. It takes no props and keeps no state; a press on the badge hands the store address from
 * `Constants` to the launcher service. The bands share the height by flex weights 15, 6, 4 and 4,
 * so 580 px inside the padding gives 300, 120, 80 and 80.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Constants } from '../constants';
import { useServices } from '../platform/services';
import { AppTitle, DicePicture } from './dice_picture';

/**
 * Ends in a colon because the badge band comes right after it; moving either band breaks the
 * sentence.
 */
export const outdatedText = 'Your app version is outdated, please update via your app store below:';

/** Replaces the whole app when it is older than the server allows; the store badge is the only way on. */
export function VersionUpdateScreen() {
  // Taken during render, since a hook cannot be called from the click handler, which closes over
  // the launcher instead.
  const { urlLauncher } = useServices();
  return (
    <Box
      data-testid="version-update-screen"
      sx={{
        height: '100%',
        maxWidth: 480,
        mx: 'auto',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'stretch',
      }}
    >
      <Box
        sx={{ flex: '15 1 0', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <DicePicture height={250} durationMs={2500} />
      </Box>
      <Box sx={{ flex: '6 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppTitle />
      </Box>
      <Box sx={{ flex: '4 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ textAlign: 'center', fontSize: 17, color: 'text.secondary', px: 1 }}>
          {outdatedText}
        </Typography>
      </Box>
      <Box sx={{ flex: '4 1 0', display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        <ButtonBase
          onClick={() => urlLauncher.launch(Constants.playStore)}
          aria-label="Open the app store"
          sx={{ maxHeight: 80, pl: '10px', pt: '10px', pb: '10px', borderRadius: 2 }}
        >
          <Box
            component="img"
            src="/assets/images/store_badge.svg"
            alt=""
            sx={{ height: 60, display: 'block' }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}
