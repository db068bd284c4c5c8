/*
 * Reads the queued notices from the notification bloc and draws them as a plain list of cards. The
 * bloc's state is the sole source: the component keeps no state of its own and never removes a
 * notice, so what is listed follows the queue.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { NotificationBloc } from '../bloc/notification/notification_bloc';
import { useBloc, useBlocState } from '../bloc/react';

/**
 * The queued notices, newest first, as plain text (at most `max` of them); stands in until the
 * notice overlay exists.
 */
export function NoticeListPlaceholder({ max = Infinity }: { max?: number }) {
  const bloc = useBloc(NotificationBloc);
  const { notices } = useBlocState(bloc);
  // `reverse` works in place, so it runs on a copy and leaves the bloc's own array in order. The
  // cut comes after the reversal and therefore drops the oldest: notices 1, 2, 3 with `max` 2 give
  // 3, 2.
  const newestFirst = [...notices].reverse().slice(0, max);
  return (
    <Box
      component="ul"
      aria-label="Notices"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {newestFirst.map((notice) => (
        <Paper
          key={notice.id}
          component="li"
          elevation={3}
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            p: 1.5,
            borderLeft: 4,
            borderColor: 'primary.main',
            bgcolor: '#1e1e1e',
          }}
        >
          <InfoOutlined color="primary" fontSize="small" sx={{ mt: '2px' }} />
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {notice.message.text.replaceAll('\r\n', '\n')}
          </Typography>
        </Paper>
      ))}
    </Box>
  );
}
