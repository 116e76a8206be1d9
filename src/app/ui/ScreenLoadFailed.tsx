import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useFocusToPageWhenGone, useNavigator } from '../navigator/Navigator';
import type { FailedView } from '../lazyComponent';
import { InkIconButton } from './InkIconButton';
import { MessageCard } from './MessageCard';
import { Spinner } from './Spinner';

/**
 * The place of a screen whose code is not in: the window's background with a way back (the
 * screen's own app bar comes with its code), and `children` in the middle.
 */
function ScreenStandIn({ className, children }: { className?: string; children: ReactNode }) {
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  useFocusToPageWhenGone(root);
  return (
    <Box
      ref={root}
      className={className}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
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
        {children}
      </Box>
    </Box>
  );
}

/**
 * A screen whose code is still on its way (a tap before it was fetched ahead, on a slow
 * network): a progress indicator and a way back. It shows only once the wait is long enough to
 * notice (global.css, `.screen-loading`), so code that comes at once does not flash it.
 */
export function ScreenLoading({ label }: { label: string }) {
  return (
    <ScreenStandIn className="screen-loading">
      <Spinner thickness={4} label={label} />
    </ScreenStandIn>
  );
}

/**
 * A screen whose code could not be fetched (offline on a first visit, before the app was stored
 * for offline use): the network error in the screen's place, with "Try again" and a way back.
 */
export function screenLoadFailed(title: string, message?: string): FailedView {
  return function ScreenLoadFailed(retry, retrying) {
    return (
      <ScreenStandIn>
        <MessageCard title={title} message={message} onRetry={retry} retrying={retrying} />
      </ScreenStandIn>
    );
  };
}
