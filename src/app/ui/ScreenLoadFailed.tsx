import { useRef } from 'react';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useFocusToPageWhenGone, useNavigator } from '../navigator/Navigator';
import type { FailedView } from '../lazyComponent';
import { InkIconButton } from './InkIconButton';
import { MessageCard } from './MessageCard';

function ScreenLoadFailedView({
  title,
  message,
  retry,
  retrying,
}: {
  title: string;
  message: string | undefined;
  retry: () => void;
  retrying: boolean;
}) {
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  useFocusToPageWhenGone(root);
  return (
    <Box
      ref={root}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {/* The screen's own app bar came with its code: a way back without the system's. */}
      <Box
        sx={{
          height: 'calc(56px + env(safe-area-inset-top, 0px))',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InkIconButton
          color="inherit"
          aria-label="Back"
          onClick={() => navigator.pop()}
          // A 48 × 48 touch target in the leading 56-wide box, as the app bars have it.
          sx={{ p: '12px', marginInlineStart: '4px', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        >
          <ArrowBack sx={{ fontSize: 24 }} />
        </InkIconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '56px' }}>
        <MessageCard title={title} message={message} onRetry={retry} retrying={retrying} />
      </Box>
    </Box>
  );
}

/**
 * A screen whose code could not be fetched (offline on a first visit, before the app was stored
 * for offline use): the network error in the screen's place, with "Try again" and a way back.
 */
export function screenLoadFailed(title: string, message?: string): FailedView {
  return function ScreenLoadFailed(retry, retrying) {
    return <ScreenLoadFailedView title={title} message={message} retry={retry} retrying={retrying} />;
  };
}
