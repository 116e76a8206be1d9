import { usePageTitleId } from '@/app/navigator/Navigator';
import { useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { lazyComponent } from '@/app/lazyComponent';
import { appBarLook } from '@/app/ui/appBarLook';
import { alphaOf, css } from '@/app/theme/colourScheme';
import { placeActions, type AppBarAction, type LeadingButton } from './AppBarAction';
import { TooltipBarButton } from './TooltipBarButton';
import { BarIconButton } from '@/app/ui/BarIconButton';
import { PlainIcon } from '@/app/ui/PlainIcon';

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

/** The bar's metrics (global.css, `.app-toolbar`): 48-wide icon buttons, the leading one in a 56-wide box. */
const buttonWidth = 48;
const leadingBox = 56;
/** Title spacing: from the start edge, or from the leading button's box. */
const titleSpacing = 16;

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
  const look = appBarLook(theme, elevation);
  return (
    <header
      className={props.position === 'relative' ? 'app-bar app-bar-relative' : 'app-bar'}
      style={look.bar}
    >
      <div
        className="app-toolbar"
        style={props.toolbarOpacity === undefined ? undefined : { opacity: props.toolbarOpacity }}
      >
        {props.leading === 'menu' && (
          <TooltipBarButton
            label="Open navigation menu"
            onClick={props.onMenu}
            className="app-bar-button app-bar-leading"
          >
            <PlainIcon name="Menu" />
          </TooltipBarButton>
        )}
        {props.leading === 'back' && (
          <TooltipBarButton label="Back" onClick={props.onBack} className="app-bar-button app-bar-leading">
            <PlainIcon name="ArrowBack" className="flip-in-rtl" />
          </TooltipBarButton>
        )}
        {props.centredTitle ? (
          <h1
            id={titleId}
            className="app-bar-title"
            style={{
              ...look.title,
              position: 'absolute',
              left: centredSide,
              right: centredSide,
              textAlign: 'center',
            }}
          >
            {props.title}
          </h1>
        ) : (
          <h1 id={titleId} className="app-bar-title app-bar-title-start" style={look.title}>
            {props.title}
          </h1>
        )}
        {props.centredTitle && <span aria-hidden style={{ flex: 1 }} />}
        {inBar.map((a) =>
          a.tooltip ? (
            <TooltipActionButton key={a.key} action={a} />
          ) : (
            <BarIconButton key={a.key} aria-label={a.label} onClick={a.run} className="app-bar-button">
              {a.icon}
            </BarIconButton>
          ),
        )}
        {inMenu.length > 0 && (
          <>
            <BarIconButton
              aria-label="More options"
              aria-haspopup="menu"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
              className="app-bar-button"
            >
              <PlainIcon name="MoreVert" />
            </BarIconButton>
            <LazyOverflowMenu.Component
              anchor={menuAnchor}
              actions={inMenu}
              background={css(theme.app.colourScheme.background)}
              onClose={() => setMenuAnchor(null)}
            />
          </>
        )}
      </div>
      {props.overlay}
    </header>
  );
}

/** An action's icon button with its label as a tooltip. */
function TooltipActionButton({ action }: { readonly action: AppBarAction }) {
  return (
    <TooltipBarButton label={action.label} onClick={action.run} className="app-bar-button">
      {action.icon}
    </TooltipBarButton>
  );
}
