import Box from '@mui/material/Box';
import { Spinner } from './Spinner';

/**
 * A progress indicator centred over the whole of its positioned parent. It lets touches through,
 * so whatever lies beneath stays usable while it shows.
 */
export function CentredProgress({ label, thickness }: { label: string; thickness?: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Spinner thickness={thickness} label={label} />
    </Box>
  );
}
