import Box from '@mui/material/Box';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { useBloc, useBlocState } from '../../bloc/react';
import { NoticeListPlaceholder } from '../notice_list_placeholder';

/**
 * The notices over every body, shown while the queue holds any. Stands in with the plain notice
 * list (the newest three) until the notice overlay takes this place.
 */
export function NoticeLayer() {
  const { notices } = useBlocState(useBloc(NotificationBloc));
  if (notices.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        left: 8,
        right: 8,
        maxWidth: 500,
        mx: 'auto',
        zIndex: 7,
        // The stand-in list takes no taps: the screen under it stays usable.
        pointerEvents: 'none',
      }}
    >
      <NoticeListPlaceholder max={3} />
    </Box>
  );
}
