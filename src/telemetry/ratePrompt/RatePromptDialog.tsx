import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Theme } from '@mui/material/styles';
import { css } from '@/app/theme/colourScheme';

// The dialog sits on the theme's dialog background without an elevation tint; its text buttons
// take the scheme's primary colour, which stays readable on that background in both brightnesses.
const paperSx = {
  bgcolor: (t: Theme) => css(t.app.dialogBackgroundColour),
  backgroundImage: 'none',
};
const buttonSx = { color: (t: Theme) => css(t.app.colourScheme.primary), whiteSpace: 'nowrap' };
// Buttons that do not fit in one row go on to the next, at its end; a label never breaks.
const actionsSx = { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 1 } as const;

export interface RatePromptDialogProps {
  readonly open: boolean;
  readonly message: string;
  readonly onRate: () => void;
  readonly onLater: () => void;
  readonly onNoThanks: () => void;
  /** Closing without a button: tapping outside or Escape. */
  readonly onDismiss: () => void;
  /** The dialog has been put on the screen. */
  readonly onShown?: () => void;
}

/** The modal asking the user to rate the app, with its scrollable message and three text buttons. */
export function RatePromptDialog({
  open,
  message,
  onRate,
  onLater,
  onNoThanks,
  onDismiss,
  onShown,
}: RatePromptDialogProps) {
  useEffect(() => {
    if (open) onShown?.();
  }, [open, onShown]);
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      scroll="paper"
      slotProps={{ paper: { sx: paperSx } }}
      aria-labelledby="rate-prompt-title"
      aria-describedby="rate-prompt-message"
    >
      <DialogTitle id="rate-prompt-title" variant="h6">
        Rate app
      </DialogTitle>
      <DialogContent>
        {/* In the text theme's colour, as the dialog's title: not the toolkit's dimmed secondary text. */}
        <DialogContentText id="rate-prompt-message" variant="subtitle1" sx={{ color: 'text.primary' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={actionsSx}>
        <Button sx={buttonSx} onClick={onRate}>
          RATE
        </Button>
        <Button sx={buttonSx} onClick={onLater}>
          MAYBE LATER
        </Button>
        <Button sx={buttonSx} onClick={onNoThanks}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
