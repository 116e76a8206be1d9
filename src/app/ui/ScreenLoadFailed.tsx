import Box from '@mui/material/Box';
import { MessageCard } from './MessageCard';
import type { FailedView } from '../lazyComponent';

/**
 * A screen whose code could not be fetched (offline on a first visit, before the app was stored
 * for offline use): the network error in the screen's place, with "Try again".
 */
export function screenLoadFailed(title: string, message?: string): FailedView {
  return function ScreenLoadFailed(retry, retrying) {
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.default',
        }}
      >
        <MessageCard title={title} message={message} onRetry={retry} retrying={retrying} />
      </Box>
    );
  };
}
