import { memo } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Spinner } from '@/app/ui/Spinner';

/**
 * Up while a picture is being shared; it cannot be dismissed and has no buttons. Drawn again
 * only when it opens or closes, not with every change of the viewer around it.
 */
export const SharingDialog = memo(function SharingDialog({ open }: { open: boolean }) {
  return (
    <Dialog open={open} aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 200 }}>
          <Spinner thickness={4} label="Sharing" />
        </Box>
      </DialogContent>
    </Dialog>
  );
});
