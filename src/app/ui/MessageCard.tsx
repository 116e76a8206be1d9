import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { css } from '@/app/theme/colourScheme';

/** An alert-style card in place of what could not be shown (not a modal), with "Try again". */
export function MessageCard({
  title,
  message,
  onRetry,
  retrying = false,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
  /** A try is under way (the button keeps the focus, but says so). */
  retrying?: boolean;
}) {
  const titleId = useId();
  return (
    <Card
      role="alert"
      aria-labelledby={titleId}
      elevation={24}
      sx={{
        m: '40px',
        alignSelf: 'center',
        maxWidth: 560,
        width: 'calc(100% - 80px)',
        borderRadius: '4px',
        // Drawn as an alert dialog is: on the dialog background, without the elevation tint.
        bgcolor: (t) => css(t.app.dialogBackgroundColour),
        backgroundImage: 'none',
      }}
    >
      <CardContent sx={{ p: '24px 24px 0' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: message ? '20px' : '8px' }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="subtitle1" component="p" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end', p: 1 }}>
        <Button
          onClick={onRetry}
          aria-disabled={retrying || undefined}
          sx={{ color: (t) => css(t.app.colourScheme.primary), opacity: retrying ? 0.6 : 1 }}
        >
          Try again
        </Button>
      </CardActions>
    </Card>
  );
}
