import { createTheme, type Theme } from '@mui/material/styles';
import { generatedTheme } from '../config/generatedTheme';
import { VALUE_KEY } from '../equality';
import {
  buildColourScheme,
  css,
  estimateBrightness,
  onPrimarySurfaceColour,
  primarySurfaceColour,
  withOpacity,
  type ColourScheme,
} from './colourScheme';
import {
  applyTextColour,
  buildGeneratedTextTheme,
  textStyleNames,
  type TextStyleName,
  type TextTheme,
} from './textTheme';

export interface IconThemeValues {
  readonly colour: number;
  readonly opacity: number;
  readonly size: number;
}

/** The theme properties derived from a colour scheme (the theme-from-colour-scheme rule). */
export interface ColourDerivedProperties {
  readonly brightness: 'dark' | 'light';
  readonly primaryColour: number;
  readonly primaryColourBrightness: 'dark' | 'light';
  readonly canvasColour: number;
  readonly accentColour: number;
  readonly accentColourBrightness: 'dark' | 'light';
  readonly scaffoldBackgroundColour: number;
  readonly bottomAppBarColour: number;
  readonly cardColour: number;
  readonly dividerColour: number;
  readonly backgroundColour: number;
  readonly dialogBackgroundColour: number;
  readonly errorColour: number;
  readonly indicatorColour: number;
  readonly applyElevationOverlayColour: boolean;
  readonly colourScheme: ColourScheme;
}

export interface CardThemeValues {
  readonly colour: number;
  readonly radius: number;
  readonly borderColour: number;
  readonly borderWidth: number;
}

/** What the app's screens read from a theme beyond MUI's own palette and typography. */
export interface AppThemeValues extends ColourDerivedProperties {
  readonly kind: 'base' | 'activity';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeValues;
  readonly primaryIconTheme: IconThemeValues;
  readonly cardTheme: CardThemeValues;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeValues;
  }
  interface ThemeOptions {
    app?: AppThemeValues;
  }
}

export function deriveColourProperties(s: ColourScheme): ColourDerivedProperties {
  const primary = primarySurfaceColour(s);
  return {
    brightness: s.brightness,
    primaryColour: primary,
    primaryColourBrightness: estimateBrightness(primary),
    canvasColour: s.background,
    accentColour: s.secondary,
    accentColourBrightness: estimateBrightness(s.secondary),
    scaffoldBackgroundColour: s.background,
    bottomAppBarColour: s.surface,
    cardColour: s.surface,
    dividerColour: withOpacity(s.onSurface, 0.12),
    backgroundColour: s.background,
    dialogBackgroundColour: s.background,
    errorColour: s.error,
    indicatorColour: onPrimarySurfaceColour(s),
    applyElevationOverlayColour: s.brightness === 'dark',
    colourScheme: s,
  };
}

function iconTheme(colour: number, base?: IconThemeValues): IconThemeValues {
  return { opacity: base?.opacity ?? 1, size: base?.size ?? 20, colour };
}

/**
 * The letter spacing of the material 2018 typography's English geometry, in pixels. The app's
 * text styles set family, size, weight and style and take the rest from it: this spacing, and no
 * line height of their own (the font's own).
 */
const letterSpacing2018: Readonly<Record<TextStyleName, number>> = {
  h1: -1.5,
  h2: -0.5,
  h3: 0,
  h4: 0.25,
  h5: 0,
  h6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** Turns the app's theme values into an MUI theme. */
export function toMuiTheme(app: AppThemeValues): Theme {
  const s = app.colourScheme;
  const typography: Record<string, unknown> = { fontFamily: 'Roboto, sans-serif', fontWeightLight: 300 };
  for (const name of textStyleNames) {
    const style = app.textTheme[name];
    if (!style) continue;
    typography[name] = {
      fontFamily: `${style.fontFamily}, sans-serif`,
      fontSize: `${style.fontSize / 16}rem`,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      color: css(style.colour),
      letterSpacing: `${letterSpacing2018[name]}px`,
      lineHeight: 'normal',
    };
  }
  // The toolkit capitalises these two styles; the app's texts are shown as they are written.
  for (const name of ['button', 'overline'])
    typography[name] = { ...(typography[name] as object | undefined), textTransform: 'none' };
  const theme = createTheme({
    app,
    palette: {
      mode: app.brightness,
      primary: { main: css(app.primaryColour), contrastText: css(onPrimarySurfaceColour(s)) },
      secondary: { main: css(app.accentColour), contrastText: css(s.onSecondary) },
      error: { main: css(app.errorColour), contrastText: css(s.onError) },
      success: { main: css(s.primary), contrastText: css(s.onPrimary) },
      background: { default: css(app.scaffoldBackgroundColour), paper: css(app.cardColour) },
      text: { primary: css(s.onBackground), secondary: css(withOpacity(s.onBackground, 0.7)) },
      divider: css(app.dividerColour),
    },
    typography,
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: app.iconTheme.size } } },
      MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
      // A material button is at least 36 tall, whatever its text's line height (the text styles
      // keep the font's own, which left a text button 28 tall).
      MuiButton: { styleOverrides: { root: { minHeight: 36 } } },
      // Progress indicators take the accent colour, as the material toolkit draws them; the
      // primary colour here is the dark surface and would vanish on the background.
      MuiCircularProgress: { defaultProps: { color: 'secondary' } },
      MuiLinearProgress: { defaultProps: { color: 'secondary' } },
      // The page itself never scrolls (every screen scrolls inside its own frame), so dialogs and
      // the drawer leave it alone: locking it measured the window and restyled the whole document
      // in the frame the dialog opened.
      MuiModal: { defaultProps: { disableScrollLock: true } },
      // Dialogs sit on the dialog background colour, without the dark theme's elevation tint
      // (that tint belongs to surfaces in the surface colour).
      MuiDialog: {
        styleOverrides: {
          // At least 280 wide, as the material dialog is, where the screen has room for that and
          // a 16 margin at either side; on a narrower one, as wide as those margins leave it.
          paper: {
            backgroundColor: css(app.dialogBackgroundColour),
            backgroundImage: 'none',
            minWidth: 'min(280px, 100% - 32px)',
          },
        },
      },
    },
  });
  Object.defineProperty(theme, VALUE_KEY, { value: `${app.kind}:${JSON.stringify(app)}`, enumerable: false });
  return theme;
}

function baseThemeValues(s: ColourScheme): AppThemeValues {
  const derived = deriveColourProperties(s);
  const onPrimarySurface = onPrimarySurfaceColour(s);
  return {
    ...derived,
    kind: 'base',
    textTheme: applyTextColour(buildGeneratedTextTheme(), s.onBackground),
    primaryTextTheme: applyTextColour(buildGeneratedTextTheme(), onPrimarySurface),
    accentTextTheme: applyTextColour(buildGeneratedTextTheme(), s.onSecondary),
    iconTheme: iconTheme(s.onBackground),
    primaryIconTheme: iconTheme(onPrimarySurface),
    cardTheme: generatedTheme().cardTheme,
  };
}

function activityThemeValues(base: AppThemeValues, s: ColourScheme): AppThemeValues {
  const onPrimarySurface = onPrimarySurfaceColour(s);
  return {
    ...base,
    ...deriveColourProperties(s),
    kind: 'activity',
    textTheme: applyTextColour(base.textTheme, s.onBackground),
    primaryTextTheme: applyTextColour(base.textTheme, onPrimarySurface),
    accentTextTheme: applyTextColour(base.textTheme, s.onSecondary),
    iconTheme: iconTheme(s.onBackground, base.iconTheme),
    primaryIconTheme: iconTheme(onPrimarySurface, base.iconTheme),
  };
}

let sharedBase: Theme | undefined;

/** The base theme: root application and activities without a theme of their own. */
export function buildBaseTheme(s: ColourScheme = buildColourScheme()): Theme {
  if (s === buildColourScheme()) return (sharedBase ??= toMuiTheme(baseThemeValues(s)));
  return toMuiTheme(baseThemeValues(s));
}

let sharedActivity: Theme | undefined;

/**
 * An activity theme; every call gives an equal theme for the same scheme. The generated scheme's
 * is built once and shared: every activity with a theme of its own has that one, and building an
 * MUI theme per activity was most of the start-up's configuration work.
 */
export function buildActivityTheme(s: ColourScheme = buildColourScheme()): Theme {
  if (s === buildColourScheme())
    return (sharedActivity ??= toMuiTheme(activityThemeValues(baseThemeValues(s), s)));
  return toMuiTheme(activityThemeValues(baseThemeValues(s), s));
}
