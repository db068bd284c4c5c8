/*
 * Builds the content of the about box as a function of a close callback, leaving the opening and
 * closing of the dialog to whoever shows it. The launcher passed in is used for the privacy page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appVersion } from '../../app_values';
import { Constants } from '../../constants';
import type { UrlLauncher } from '../../platform/url_launcher';
import { aboutName } from './drawer_entries';
import type { DialogContent as Content } from '../session/home_context';

/**
 * The leading slash makes the path start at the site's root, so it resolves the same whatever path
 * the page itself is on.
 */
export const appIconUrl = '/assets/images/frumo_die.svg';

/** The about box: the app's name, icon and version, a legal line and the privacy page. */
export function aboutBox(urlLauncher: UrlLauncher): Content {
  // A function is returned rather than finished elements because close is not known until the
  // dialog is shown. Only the Close button calls it; the privacy button hands its address to the
  // launcher and does not close the box.
  return (close) => (
    <>
      <DialogContent sx={{ display: 'flex', gap: 3, alignItems: 'flex-start', pt: 3 }}>
        <Box component="img" src={appIconUrl} alt="" sx={{ width: 48, height: 48, flex: 'none' }} />
        <Box sx={{ minWidth: 0 }}>
          <DialogTitle sx={{ p: 0, whiteSpace: 'pre-line', lineHeight: 1.3 }}>{aboutName}</DialogTitle>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {appVersion}
          </Typography>
          <Typography variant="caption" component="p" color="text.secondary" sx={{ mt: 2 }}>
            © Frumo Dice Game Marwick. All rights reserved.
          </Typography>
          <Button
            size="small"
            onClick={() => urlLauncher.launch(Constants.privacyPolicy())}
            sx={{ mt: 1, ml: -1, textTransform: 'none' }}
          >
            Privacy Policy
          </Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}
