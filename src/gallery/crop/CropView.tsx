import 'react-image-crop/dist/ReactCrop.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PlainFab } from '@/app/ui/PlainFab';
import { PlainIcon } from '@/app/ui/PlainIcon';
import { css } from '@/app/theme/colourScheme';
import { aboveFootInset, useBottomBarEmpty } from '@/shell';
import type { CropController } from './CropController';
import { initialCropRect } from './cropGeometry';

const band = 'rgba(0, 0, 0, 0.784)'; // 0xC8000000

export interface CropViewProps {
  readonly image: Uint8Array;
  /** Width over height of the screen. */
  readonly aspect: number;
  readonly controller: CropController;
  readonly onConfirm: () => void;
}

/** The crop view: the picture on white with a crop rectangle of the screen's proportions. */
export function CropView({ image, aspect, controller, onConfirm }: CropViewProps) {
  const theme = useTheme();
  const url = useMemo(() => URL.createObjectURL(new Blob([image as BlobPart])), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  // The library's darkening mask around the rectangle is drawing only, not a picture to announce.
  const area = useRef<HTMLDivElement | null>(null);
  const barEmpty = useBottomBarEmpty(area);
  useEffect(() => {
    area.current?.querySelector('.ReactCrop__crop-mask')?.setAttribute('aria-hidden', 'true');
  });

  // The worker holding the picture for the crop is let go with the crop view.
  useEffect(() => () => controller.release(), [controller]);
  const accept = (next: PercentCrop) => {
    setCrop(next);
    controller.update(image, next);
  };
  // A rotation changes the screen's proportions: the rectangle starts again in the new ones.
  const natural = useRef<{ width: number; height: number } | undefined>(undefined);
  const shownAspect = useRef(aspect);
  useEffect(() => {
    if (shownAspect.current === aspect) return;
    shownAspect.current = aspect;
    const size = natural.current;
    if (size) accept({ unit: '%', ...initialCropRect(aspect, size.width, size.height) });
  });

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 16, flex: '0 0 auto', bgcolor: band }} />
      <Box
        ref={area}
        data-testid="crop-area"
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          // Room for the corner handle, which stands out of the picture.
          p: '14px',
          boxSizing: 'border-box',
          // The picture is fitted to this box's inner size.
          containerType: 'size',
          '& .ReactCrop__child-wrapper > img': { display: 'block', maxHeight: '100cqh', maxWidth: '100cqw' },
          '& .ReactCrop__drag-bar, & .ReactCrop__drag-handle:not(.ord-se)': { display: 'none' },
          '& .ReactCrop__drag-handle.ord-se': {
            width: 26,
            height: 26,
            right: 0,
            bottom: 0,
            margin: 0,
            transform: 'translate(50%, 50%) rotate(-30deg)',
            borderRadius: '50%',
            border: 'none',
            bgcolor: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '&::after': {
              content: '"\\f338"',
              fontFamily: '"Font Awesome 5 Free"',
              fontWeight: 900,
              fontSize: 20,
              lineHeight: 1,
              color: css(theme.app.colourScheme.onSecondary),
            },
          },
        }}
      >
        <ReactCrop crop={crop} aspect={aspect} keepSelection onChange={(_pixels, percent) => accept(percent)}>
          <img
            src={url}
            alt="Picture to crop"
            onLoad={(e) => {
              const { naturalWidth, naturalHeight } = e.currentTarget;
              natural.current = { width: naturalWidth, height: naturalHeight };
              accept({ unit: '%', ...initialCropRect(aspect, naturalWidth, naturalHeight) });
            }}
          />
        </ReactCrop>
      </Box>
      {/* The foot band holds the confirm 16 above the body's foot; with larger text the button
          wraps and the band grows with it, rather than the button covering the crop's foot. */}
      <Box
        sx={{
          minHeight: aboveFootInset(80, barEmpty),
          flex: '0 0 auto',
          bgcolor: band,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
        // Above a navigation bar at the foot where no banner frame takes its inset.
        style={{ paddingTop: 16, paddingBottom: aboveFootInset(16, barEmpty) }}
      >
        <PlainFab
          extended
          onClick={onConfirm}
          disabled={crop === undefined}
          style={{
            textTransform: 'none',
            letterSpacing: '1.2px',
            // On one line where it fits; with larger text it wraps rather than leave the screen.
            maxWidth: 'calc(100% - 32px)',
            width: 'max-content',
            height: 'auto',
            minHeight: 48,
          }}
        >
          <PlainIcon name="Crop" size={theme.app.iconTheme.size} style={{ marginRight: 8 }} />
          Crop and set as wallpaper
        </PlainFab>
      </Box>
    </Box>
  );
}
