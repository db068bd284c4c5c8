/*
 * Shows the signed-in user's name, the number of open games, buttons to refresh and to sign out,
 * and the notices. The outer component provides a `NotificationBloc` and the body does the work:
 * it loads two sound ids, passes them to the error handler, and uses that handler when reading the
 * open games fails. The `AuthenticationBloc` is not created here, so an ancestor has to provide
 * it.
 */
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { LoggedOut } from '../bloc/authentication/authentication_event';
import { NotificationBloc } from '../bloc/notification/notification_bloc';
import { BlocProvider, useBloc } from '../bloc/react';
import type { Settings } from '../data_model/settings';
import type { User } from '../data_model/user';
import { useServices } from '../platform/services';
import { soundAssets } from '../platform/sound_pool';
import { readOpenGames } from '../repository/lists_api';
import { DicePicture } from './dice_picture';
import { WholeWords, wordFittingFontSize } from './whole_words';
import { useHomeErrorHandler } from './home_error_handler';
import { NoticeListPlaceholder } from './notice_list_placeholder';

export interface SignedInProps {
  user: User;
  settings: Settings;
}

/** What the signed-in user sees until the home screen exists: the name, the open games, notices. */
export default function SignedInPlaceholder(props: SignedInProps) {
  // The provider sits one component above the body because hooks find only what is provided higher
  // in the tree; a hook called in this component would not see the new bloc.
  return (
    <BlocProvider create={() => new NotificationBloc()}>
      <SignedInBody {...props} />
    </BlocProvider>
  );
}

/** The ding and panic sounds in the shared pool; -1 until loaded. */
function useErrorSounds(): { ding: number; panic: number } {
  const { soundPool } = useServices();
  const [ids, setIds] = useState({ ding: -1, panic: -1 });
  useEffect(() => {
    // Loading cannot be cancelled, so the cleanup clears this flag and a late result is dropped
    // after unmounting or a change of pool. Both ids are set in one update, so callers never see
    // one loaded and the other still -1.
    let live = true;
    void Promise.all([soundPool.loadAsset(soundAssets.ding), soundPool.loadAsset(soundAssets.panic)]).then(
      ([ding, panic]) => {
        if (live) setIds({ ding, panic });
      },
    );
    return () => {
      live = false;
    };
  }, [soundPool]);
  return ids;
}

function SignedInBody({ user }: SignedInProps) {
  const authentication = useBloc(AuthenticationBloc);
  const sounds = useErrorSounds();
  const handleError = useHomeErrorHandler(sounds.ding, sounds.panic);
  // Null means that no read has succeeded yet. It is shown as a non-breaking space, which keeps
  // the line's height so that the layout does not jump when the count arrives; 0 is a real count
  // and reads "0 open games".
  const [openGames, setOpenGames] = useState<number | null>(null);

  // A failed read goes to the handler and leaves the last count on screen.
  const refresh = useCallback(() => {
    readOpenGames(user).then(
      (games) => setOpenGames(games.length),
      (error: unknown) => handleError(error),
    );
  }, [user, handleError]);

  // Once per signed-in screen; later refreshes come from the button.
  const started = useRef(false);
  useEffect(() => {
    // `refresh` gets a new identity whenever `user` or `handleError` does, which runs this effect
    // again. The ref outlives renders and stops those runs from sending another request.
    if (started.current) return;
    started.current = true;
    refresh();
  }, [refresh]);

  return (
    <Box
      data-testid="signed-in-placeholder"
      sx={{
        minHeight: '100%',
        maxWidth: 480,
        mx: 'auto',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <DicePicture height={140} durationMs={0} />
      </Box>
      <Box sx={{ textAlign: 'center', containerType: 'inline-size' }}>
        <Typography variant="body2" color="text.secondary">
          Signed in as
        </Typography>
        <Typography
          component="h1"
          variant="h4"
          sx={{
            fontWeight: 700,
            color: 'primary.main',
            fontSize: wordFittingFontSize(user.name ?? '', 34, 18),
          }}
        >
          <WholeWords text={user.name ?? ''} />
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }} aria-live="polite">
          {openGames === null ? '\u00a0' : `${openGames} open game${openGames === 1 ? '' : 's'}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
        <Button variant="contained" startIcon={<Refresh />} onClick={refresh} sx={{ textTransform: 'none' }}>
          Refresh
        </Button>
        <Button
          variant="outlined"
          startIcon={<Logout />}
          onClick={() => authentication.add(new LoggedOut())}
          sx={{ textTransform: 'none' }}
        >
          Sign out
        </Button>
      </Box>
      <NoticeListPlaceholder />
    </Box>
  );
}
