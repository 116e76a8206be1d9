import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface RatePromptDialogProps {
  readonly open: boolean;
  readonly message: string;
  readonly onRate: () => void;
  readonly onLater: () => void;
  readonly onNoThanks: () => void;
  /** Closing without a button: tapping outside or Escape. */
  readonly onDismiss: () => void;
}

/** The modal asking the user to rate the app, with its scrollable message and three text buttons. */
export function RatePromptDialog({
  open,
  message,
  onRate,
  onLater,
  onNoThanks,
  onDismiss,
}: RatePromptDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      scroll="paper"
      aria-labelledby="rate-prompt-title"
      aria-describedby="rate-prompt-message"
    >
      <DialogTitle id="rate-prompt-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-prompt-message">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onRate}>RATE</Button>
        <Button onClick={onLater}>MAYBE LATER</Button>
        <Button onClick={onNoThanks}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
