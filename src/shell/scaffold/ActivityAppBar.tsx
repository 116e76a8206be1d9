import { usePageTitleId } from '@/app/navigator/Navigator';
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import { lazyComponent } from '@/app/lazyComponent';
import { alphaOf, css } from '@/app/theme/colourScheme';
import { placeActions, type AppBarAction, type LeadingButton } from './AppBarAction';
import { useActionTooltip } from './useActionTooltip';
import { InkIconButton } from '@/app/ui/InkIconButton';

// Most screens have no overflow menu: its code loads only where one is needed.
const LazyOverflowMenu = lazyComponent(() => import('./OverflowMenu'), 'OverflowMenu');

export interface ActivityAppBarProps {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly actions: readonly AppBarAction[];
  readonly onMenu: () => void;
  readonly onBack: () => void;
  /** Elevation when the theme's primary colour is opaque. */
  readonly elevation?: number;
  /** Toolbar opacity (the collapsing bar fades as it scrolls away). */
  readonly toolbarOpacity?: number;
  /** Drawn over the bar, from the status bar's bottom to the bar's bottom (the search bar). */
  readonly overlay?: ReactNode;
  readonly position?: 'static' | 'relative';
  /** Centre the title over the whole bar (see `titleCentred`). */
  readonly centredTitle?: boolean;
}

/**
 * The bar's metrics: each icon button is a 48 × 48 touch target (the toolkit's is 40, its 24
 * icon padded by 8); the leading one sits in a 56-wide box at the start edge, and the actions
 * run to the end edge.
 */
const buttonWidth = 48;
const iconButtonSx = { p: '12px' } as const;
const leadingBox = 56;
const leadingButtonSx = { ...iconButtonSx, mx: `${(leadingBox - buttonWidth) / 2}px` } as const;
/** Title spacing: from the start edge, or from the leading button's box. */
const titleSpacing = 16;

/**
 * The bar's background runs under the system bars, at the top and at either side; its toolbar
 * stays inside the safe area.
 */
const safeAreaSx = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
} as const;

/** The app bar of every activity screen: leading button, title, actions and overflow menu. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const theme = useTheme();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const titleId = usePageTitleId();
  const { inBar, inMenu } = placeActions(props.actions);
  const opaque = alphaOf(theme.app.primaryColour) === 255;
  const elevation = opaque ? (props.elevation ?? 4) : 0;
  // A centred title keeps the same room on both sides: that of the wider end, plus 16.
  const leadingEnd = props.leading === 'none' ? 0 : leadingBox;
  const trailingEnd = buttonWidth * (inBar.length + (inMenu.length > 0 ? 1 : 0));
  const centredSide = Math.max(leadingEnd, trailingEnd) + titleSpacing;
  return (
    <AppBar position={props.position ?? 'static'} elevation={elevation} sx={safeAreaSx}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: '56px !important',
          height: 56,
          px: 0,
          opacity: props.toolbarOpacity ?? 1,
        }}
      >
        {props.leading === 'menu' && (
          <InkIconButton
            color="inherit"
            aria-label="Open navigation menu"
            onClick={props.onMenu}
            sx={leadingButtonSx}
          >
            <MenuIcon sx={{ fontSize: 24 }} />
          </InkIconButton>
        )}
        {props.leading === 'back' && (
          <InkIconButton
            color="inherit"
            aria-label="Back"
            onClick={props.onBack}
            sx={{ ...leadingButtonSx, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          >
            <ArrowBack sx={{ fontSize: 24 }} />
          </InkIconButton>
        )}
        <Typography
          id={titleId}
          variant="h6"
          component="h1"
          noWrap
          sx={
            props.centredTitle
              ? {
                  position: 'absolute',
                  left: centredSide,
                  right: centredSide,
                  textAlign: 'center',
                  color: 'inherit',
                }
              : { flex: 1, ml: `${titleSpacing}px`, color: 'inherit' }
          }
        >
          {props.title}
        </Typography>
        {props.centredTitle && <span aria-hidden style={{ flex: 1 }} />}
        {inBar.map((a) =>
          a.tooltip ? (
            <TooltipActionButton key={a.key} action={a} />
          ) : (
            <InkIconButton key={a.key} color="inherit" aria-label={a.label} onClick={a.run} sx={iconButtonSx}>
              {a.icon}
            </InkIconButton>
          ),
        )}
        {inMenu.length > 0 && (
          <>
            <InkIconButton
              color="inherit"
              aria-label="More options"
              aria-haspopup="menu"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
              sx={iconButtonSx}
            >
              <MoreVert sx={{ fontSize: 24 }} />
            </InkIconButton>
            <LazyOverflowMenu.Component
              anchor={menuAnchor}
              actions={inMenu}
              background={css(theme.app.colourScheme.background)}
              onClose={() => setMenuAnchor(null)}
            />
          </>
        )}
      </Toolbar>
      {props.overlay}
    </AppBar>
  );
}

/** An action's icon button with its label as a tooltip. */
function TooltipActionButton({ action }: { readonly action: AppBarAction }) {
  const tooltip = useActionTooltip(action.label);
  return (
    <>
      <InkIconButton
        {...tooltip.anchorProps}
        color="inherit"
        aria-label={action.label}
        onClick={action.run}
        sx={iconButtonSx}
      >
        {action.icon}
      </InkIconButton>
      {tooltip.element}
    </>
  );
}
