/*
 * Describes the generated configuration in zod and checks it in two stages. Small schemas for
 * routes, colours, insets and styles are combined into the activity kinds, the theme and the whole
 * configuration, which test values one by one; superRefine then checks what spans several values,
 * such as routes that must belong to an activity. parseGeneratedConfig runs both stages and turns
 * failures into one ConfigError. GeneratedConfig is inferred from the schema, so a change here
 * also changes the type that the record and theme builders read.
 */
import { z } from 'zod';
import { knownFontFamilies, textStyleNames } from '../theme/fontFamilies';

// The content security policy forbids eval; zod's compiled fast path would probe for it.
z.config({ jitless: true });

/**
 * Anchored at both ends, with lower-case hex only: "/dashboard_1234567890_0123abcdef" matches, the
 * same text with "ABCDEF" does not.
 */
const routeForm = /^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/;
/**
 * "/about" is the one fixed route, so it is compared directly instead of widening the pattern.
 */
const route = z.string().refine((r) => r === '/about' || routeForm.test(r), {
  message: 'expected "/about" or "/dashboard_…"/"/photogallery_…" + 10-digit time + "_" + 10 hex digits',
});
const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected "ca-app-pub-" + 16 digits + "/" + 10 digits');
/**
 * Names are not compared with a list here, and an empty array passes.
 */
const networks = z.array(z.string());

const icon = z.strictObject({
  // A code point beyond Unicode's last has no character to draw.
  codePoint: z.number().int().nonnegative().max(0x10ffff, 'expected a Unicode code point (at most 0x10FFFF)'),
  // The one icon font the app ships; a glyph of another would draw as a blank box.
  fontFamily: z.literal('FontAwesome5_Solid', {
    error: 'expected "FontAwesome5_Solid", the icon font the app ships',
  }),
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

/**
 * A plain object of fields rather than a schema, so that each activity kind can spread it into its
 * own strict object. Unknown keys are then judged against the shared and the kind's own fields
 * together.
 */
const activityBase = {
  route,
  title: z.string(),
  icon,
  subtitle: z.string(),
  searchMode: z.enum(['none', 'activityTags']),
  searchTags: z.array(z.string()),
  navigationButton: z.string(),
  appBarActions: z.array(z.strictObject({ label: z.string().min(1), route, icon: icon.optional() })),
  ownTheme: z.boolean(),
  showBanner: z.boolean(),
  bannerNetworks: networks,
  interstitialNetworks: networks,
  permissions: z.array(z.string()),
  nativeAd: z.strictObject({ networks }).optional(),
};

/** An ARGB colour, written as the builder writes it: "0x" and eight hexadecimal digits. */
const argb = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'expected "0x" + 8 hex digits (ARGB)');

/**
 * The name must equal a known family exactly, including case.
 */
const fontFamily = z.string().refine((f) => knownFontFamilies.includes(f), {
  // A function instead of a fixed text, so that the message can quote the rejected name.
  error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
});
const insets = z.strictObject({
  left: z.number().nonnegative(),
  top: z.number().nonnegative(),
  right: z.number().nonnegative(),
  bottom: z.number().nonnegative(),
});
/**
 * Also the base of the theme's cardTheme, which extends it with a colour; a field added here
 * becomes required there too.
 */
const cardShape = z.strictObject({
  radius: z.number().nonnegative(),
  borderColour: argb,
  borderWidth: z.number().nonnegative(),
});
/**
 * A tile spans whole columns, at least one, but its height may be a fraction of a cell: a rowSpan
 * of 1.5 passes, a columnSpan of 1.5 does not.
 */
const tileSize = z.strictObject({ columnSpan: z.number().int().positive(), rowSpan: z.number().positive() });
/**
 * The weight may be any whole number from 100 to 900, not just a multiple of 100, so 450 passes.
 */
const cardTextStyle = z.strictObject({
  fontFamily,
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  colour: argb,
});

const assetPath = z
  .string()
  .regex(
    /^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg$/,
    'expected "downloaded_assets/<gallery>/file_" + 13 digits + ".jpg"',
  );

/**
 * A photo needs a title, while its description may be empty. For fileName only the ".jpg" ending
 * is tested; that it starts with the title is not.
 */
const photo = z.strictObject({
  image: assetPath,
  title: z.string().min(1),
  description: z.string(),
  fileName: z.string().regex(/\.jpg$/, 'expected the title followed by ".jpg"'),
});

/**
 * The photo list may be empty. The card's key has the form of a route, unlike the "nativeadcard_"
 * key of a dashboard's card. Both card text styles may be left out, and the record then holds
 * undefined for them.
 */
const gallery = z.strictObject({
  ...activityBase,
  kind: z.literal('gallery'),
  gridColumns: z.number().int().positive(),
  tileStyle: z.literal('imageOnly'),
  showTitle: z.boolean(),
  allowSharing: z.boolean(),
  photos: z.array(photo),
  card: z.strictObject({
    cardKey: route,
    cover: assetPath,
    margin: insets,
    shape: cardShape,
    titleStyle: cardTextStyle.optional(),
    subtitleStyle: cardTextStyle.optional(),
    countPadding: insets,
    tileSize,
  }),
});

/**
 * A reference's cardKey need only be non-empty at this point, because it may name either a
 * gallery's card or a native ad card. Whether the source really has that card is decided in
 * superRefine, where the other activities can be seen.
 */
const dashboard = z.strictObject({
  ...activityBase,
  kind: z.literal('dashboard'),
  columns: z.number().int().positive(),
  itemRefs: z.array(z.strictObject({ sourceRoute: route, cardKey: z.string().min(1) })),
  nativeAdCard: z.strictObject({
    cardKey: z
      .string()
      .regex(
        /^nativeadcard_\d{10}_[0-9a-f]{10}$/,
        'expected "nativeadcard_" + 10 digits + "_" + 10 hex digits',
      ),
    margin: insets,
    shape: cardShape,
    backgroundColour: argb,
    tileSize,
  }),
});

const about = z.strictObject({
  ...activityBase,
  kind: z.literal('about'),
  developerPageUrl: z.url({ protocol: /^https$/, error: 'expected an https URL' }),
});

/**
 * Differs from cardTextStyle in requiring a fontStyle as well.
 */
const textStyle = z.strictObject({
  fontFamily,
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']),
  colour: argb,
});

/**
 * Each name in textStyleNames is a required key, so adding a name there makes configurations
 * without that style fail. themeFromGenerated depends on this, as it reads the style of each name
 * without a guard.
 */
const theme = z.strictObject({
  colourScheme: z.strictObject({
    primary: argb,
    primaryVariant: argb,
    secondary: argb,
    secondaryVariant: argb,
    surface: argb,
    background: argb,
    error: argb,
    onPrimary: argb,
    onSecondary: argb,
    onSurface: argb,
    onBackground: argb,
    onError: argb,
    brightness: z.enum(['dark', 'light']),
  }),
  textStyles: z.strictObject(
    Object.fromEntries(textStyleNames.map((n) => [n, textStyle])) as {
      /**
       * Object.fromEntries forgets the literal key names; the cast restores them, so the inferred
       * type lists each text style by name.
       */
      [K in (typeof textStyleNames)[number]]: typeof textStyle;
    },
  ),
  cardTheme: cardShape.extend({ colour: argb }),
});

/** Shape of the builder-generated configuration data. */
export const generatedConfigSchema = z
  .object({
    application: z.strictObject({
      appName: z.string().min(1),
      versionName: z.string().min(1),
      versionCode: z.number().int().nonnegative(),
      storeAppId: z
        .string()
        .regex(
          /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){2}$/,
          'expected a package id of three dot-separated segments',
        ),
      builderVersion: z.string().min(1),
      homeRoute: route,
      interstitialIntervalMs: z.number().int().nonnegative(),
      analyticsAndroidKey: z
        .string()
        .regex(/^([A-Z0-9]{20})?$/, 'expected 20 upper-case letters and digits, or empty'),
      analyticsIosKey: z
        .string()
        .regex(/^([A-Z0-9]{20})?$/, 'expected 20 upper-case letters and digits, or empty'),
      projectId: z.string().regex(/^\d{7}$/, 'expected 7 decimal digits'),
      pingConfig: z.strictObject({
        baseUrl: z.url({ protocol: /^https$/, error: 'expected an https URL' }),
        appKey: z
          .string()
          .regex(
            /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
            'expected a lower-case canonical UUID',
          ),
        signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'expected 8 lower-case hex digits'),
      }),
      ratePrompt: z.strictObject({
        enabled: z.boolean(),
        minDays: z.number().int().nonnegative(),
        remindDays: z.number().int().nonnegative(),
        storeId: z.string().min(1),
        message: z.string(),
      }),
      crashReporting: z.strictObject({
        reportUserId: z.string().regex(/^\d{7}$/, 'expected 7 decimal digits'),
        dsn: z
          .string()
          .regex(
            /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d{7}$/,
            'expected "https://" + 32 hex digits + "@" + host + "/" + 7 digits',
          ),
      }),
      interstitialAdUnits: z.array(z.strictObject({ adUnitId })),
      bannerAdUnits: z.array(z.strictObject({ adUnitId })),
      nativeAdUnits: z.array(z.strictObject({ adUnitId })),
      consentTestDeviceId: z.string().regex(/^[0-9A-F]{32}$/, 'expected 32 upper-case hexadecimal digits'),
      connectivityCheckHost: z
        .string()
        .regex(
          /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/,
          'expected a host name such as "example.com"',
        ),
    }),
    theme,
    activities: z.array(z.discriminatedUnion('kind', [gallery, dashboard, about])).min(1),
    drawer: z.strictObject({
      headerTitle: z.string(),
      headerSubtitle: z.string(),
      items: z.array(
        z.discriminatedUnion('kind', [
          z.strictObject({ kind: z.literal('entry'), route }),
          z.strictObject({
            kind: z.literal('divider'),
            height: z.number().nonnegative(),
            thickness: z.number().nonnegative(),
            indent: z.number().nonnegative(),
          }),
        ]),
      ),
    }),
  })
  .superRefine((cfg, ctx) => {
    // Collected before the checks below, so a reference may point to an activity later in the
    // list.
    const routes = new Set(cfg.activities.map((a) => a.route));
    // Maps a route to the index of its first activity, the one that look-ups by route return in
    // the built record too.
    const firstWithRoute = new Map<string, number>();
    cfg.activities.forEach((a, i) => {
      // Compared with undefined, not tested for truth, since index 0 is a valid first position. If
      // activities 0 and 2 share a route, the issue is placed at activities[2].route and its
      // message names activities[0].
      const first = firstWithRoute.get(a.route);
      if (first === undefined) firstWithRoute.set(a.route, i);
      else
        ctx.addIssue({
          code: 'custom',
          path: ['activities', i, 'route'],
          message: `duplicate route, already the route of activities[${first}]`,
        });
    });
    // The About action of every app bar and the drawer's own About entry open "/about".
    if (!routes.has('/about')) {
      // The path is the whole list, as no single activity is at fault.
      ctx.addIssue({
        code: 'custom',
        path: ['activities'],
        message: 'expected an activity with the route "/about" (the About action and the drawer open it)',
      });
    }
    // Both indexes are needed for the path, which then leads to the exact action.
    cfg.activities.forEach((a, i) =>
      a.appBarActions.forEach((action, j) => {
        if (!routes.has(action.route))
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'appBarActions', j, 'route'],
            message: 'expected the route of one of the activities',
          });
      }),
    );
    // The home screen is the dashboard: opened anywhere else, the app could never reach it.
    const home = cfg.activities[firstWithRoute.get(cfg.application.homeRoute) ?? -1];
    // An unknown homeRoute falls back to index -1, which yields undefined, so this one test
    // catches both a missing activity and one of the wrong kind. The message then tells the two
    // cases apart.
    if (home?.kind !== 'dashboard') {
      ctx.addIssue({
        code: 'custom',
        path: ['application', 'homeRoute'],
        message: home
          ? `expected the route of the dashboard activity (the home screen), not of ${home.kind === 'about' ? 'the About activity' : 'a gallery'}`
          : 'expected the route of one of the activities',
      });
    }
    // Building the drawer relies on this check: it casts the look-up of an entry's route to an
    // activity without testing for undefined. Dividers have no route and are skipped.
    cfg.drawer.items.forEach((item, i) => {
      if (item.kind === 'entry' && !routes.has(item.route)) {
        ctx.addIssue({
          code: 'custom',
          path: ['drawer', 'items', i, 'route'],
          message: 'expected the route of one of the activities',
        });
      }
    });
    // Only dashboards hold references to cards, so activities of other kinds are passed over.
    cfg.activities.forEach((a, i) => {
      if (a.kind !== 'dashboard') return;
      a.itemRefs.forEach((ref, j) => {
        // As with the home route, an unknown route leads to index -1 and so to undefined.
        const source = cfg.activities[firstWithRoute.get(ref.sourceRoute) ?? -1];
        if (!source) {
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'itemRefs', j, 'sourceRoute'],
            message: 'expected the route of one of the activities',
          });
          // Ends the check of this reference only; forEach goes on with the next one. Without a
          // source there are no card keys to compare.
          return;
        }
        // A key the source has no card for would leave the card off the dashboard unseen.
        const keys =
          source.kind === 'gallery'
            ? [source.card.cardKey]
            : source.kind === 'dashboard'
              ? [source.nativeAdCard.cardKey]
              : [];
        // The keys mirror what buildApplicationRecord puts into a module's cards: one for a
        // gallery, one for a dashboard, none for About. If an activity kind gains a card there,
        // this list must gain its key, or valid references will be rejected.
        if (!keys.includes(ref.cardKey)) {
          // With an empty key list there is nothing to suggest, so the message says that the
          // source has no card.
          ctx.addIssue({
            code: 'custom',
            path: ['activities', i, 'itemRefs', j, 'cardKey'],
            message: keys.length
              ? `expected the key of a card of ${ref.sourceRoute}: ${keys.map((k) => `"${k}"`).join(', ')}`
              : `expected a card, but ${ref.sourceRoute} has none`,
          });
        }
      });
    });
  });

export type GeneratedConfig = z.infer<typeof generatedConfigSchema>;

/** Thrown when the generated configuration does not have the expected shape. */
export class ConfigError extends Error {
  /**
   * The parameter property keeps the separate issue texts on the error, beside the joined message
   * built from them.
   */
  constructor(readonly issues: readonly string[]) {
    super(`The generated configuration is malformed:\n${issues.map((i) => `  - ${i}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

/** Validates raw generated data; throws a {@link ConfigError} naming each broken field's path. */
export function parseGeneratedConfig(raw: unknown): GeneratedConfig {
  // safeParse returns the failure instead of throwing, so the issues zod collected can be reported
  // together.
  const result = generatedConfigSchema.safeParse(raw);
  // This is zod's output, not raw itself. The outermost object is not strict, so unknown top-level
  // keys are dropped from it, while the strict objects inside reject theirs.
  if (result.success) return result.data;
  throw new ConfigError(
    result.error.issues.map((issue) => {
      // Numbers become "[n]" and other keys ".key", then the leading dot is removed:
      // ['activities', 2, 'route'] gives ".activities[2].route" and finally "activities[2].route".
      // An empty path means that the value as a whole was wrong, for example null, and shows as
      // "(root)".
      const path = issue.path.length
        ? issue.path
            .map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`))
            .join('')
            .replace(/^\./, '')
        : '(root)';
      return `${path}: ${issue.message}`;
    }),
  );
}
