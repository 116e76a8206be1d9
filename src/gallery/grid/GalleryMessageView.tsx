import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { css } from '@/app/theme/colourScheme';

/** The gallery's message in place of the grid (not a modal), with "Try again". */
export function GalleryMessageView({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <Card
      role="alert"
      aria-labelledby="gallery-message-title"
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
        <Typography id="gallery-message-title" variant="h6" component="h2" sx={{ mb: '20px' }}>
          {title}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onRetry} sx={{ color: (t) => css(t.app.colourScheme.primary) }}>
          Try again
        </Button>
      </CardActions>
    </Card>
  );
}
