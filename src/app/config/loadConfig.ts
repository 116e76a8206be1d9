/*
 * Builds the app's single application record from the generated JSON. buildApplicationRecord first
 * turns each raw activity into a module (the activity plus the cards it offers), then indexes the
 * activities by route for the drawer, and last assembles and freezes the record. Drawer entries
 * and gallery cards hold the same activity objects as the modules, not copies.
 * loadApplicationRecord caches the result; findModule and resolveItemRef look up modules and cards
 * by route and key.
 */
import generated from '@/generated/appConfig.json';
import { deepFreeze } from '../equality';
import { buildActivityTheme, buildBaseTheme } from '../theme/buildThemes';
import { argb } from './generatedTheme';
import type {
  ActivityModule,
  ActivityRecord,
  ApplicationRecord,
  DashboardCard,
  DrawerItem,
  GalleryActivity,
  CardShape,
  GalleryCard,
  NativeAdCard,
  TextStyleRecord,
} from './records';
import { ScrollPosition } from './records';
import type { GeneratedConfig } from './schema';

type RawActivity = GeneratedConfig['activities'][number];

/**
 * Gathers the shared fields in common, then adds those of the kind. Among the shared fields only
 * ownTheme changes form: true becomes a theme object, false becomes undefined, which stands for
 * the base theme.
 */
function buildActivity(raw: RawActivity): ActivityRecord {
  const common = {
    route: raw.route,
    icon: raw.icon,
    title: raw.title,
    subtitle: raw.subtitle,
    searchMode: raw.searchMode,
    searchTags: raw.searchTags,
    navigationButton: raw.navigationButton,
    appBarActions: raw.appBarActions,
    theme: raw.ownTheme ? buildActivityTheme() : undefined,
    showBanner: raw.showBanner,
    bannerNetworks: raw.bannerNetworks,
    interstitialNetworks: raw.interstitialNetworks,
    nativeAd: raw.nativeAd,
    permissions: raw.permissions,
  };
  // There is no default: with strict null checks, a kind added to the schema but not handled here
  // fails to compile, because the function could then end without a return.
  switch (raw.kind) {
    case 'gallery':
      // The photo list is wrapped in a source tagged 'asset', which is why galleryCard reads
      // gallery.photos.photos.
      return {
        ...common,
        kind: 'gallery',
        photos: { kind: 'asset', photos: raw.photos },
        gridColumns: raw.gridColumns,
        tileStyle: raw.tileStyle,
        showTitle: raw.showTitle,
        allowSharing: raw.allowSharing,
      };
    case 'dashboard':
      return { ...common, kind: 'dashboard', itemRefs: raw.itemRefs, columns: raw.columns };
    case 'about':
      return { ...common, kind: 'about', developerPageUrl: raw.developerPageUrl };
  }
}

type RawGalleryCard = Extract<RawActivity, { kind: 'gallery' }>['card'];
type RawCardTextStyle = NonNullable<RawGalleryCard['titleStyle']>;

function shapeOf(raw: RawGalleryCard['shape']): CardShape {
  return { radius: raw.radius, borderColour: argb(raw.borderColour), borderWidth: raw.borderWidth };
}

function textStyleOf(raw: RawCardTextStyle | undefined): TextStyleRecord | undefined {
  // A missing style stays undefined; otherwise the copy's colour string is replaced by its number.
  return raw && { ...raw, colour: argb(raw.colour) };
}

/**
 * Takes the title and the photo count from the built activity and the look from the raw card. A
 * gallery of 12 photos gets the countText "12", an empty one "0".
 */
function galleryCard(gallery: GalleryActivity, raw: RawGalleryCard): GalleryCard {
  return {
    kind: 'galleryCard',
    tile: {
      gallery,
      image: raw.cover,
      margin: raw.margin,
      shape: shapeOf(raw.shape),
      title: gallery.title,
      titleStyle: textStyleOf(raw.titleStyle),
      subtitleStyle: textStyleOf(raw.subtitleStyle),
      tileSize: raw.tileSize,
    },
    countText: String(gallery.photos.photos.length),
    countPadding: raw.countPadding,
    tileSize: raw.tileSize,
  };
}

/** Builds the application record from validated generated data. */
export function buildApplicationRecord(cfg: GeneratedConfig): ApplicationRecord {
  const modules: ActivityModule[] = cfg.activities.map((raw) => {
    const activity = buildActivity(raw);
    // Stays empty for an About activity, which offers no cards.
    const cards: Record<string, DashboardCard> = {};
    // Both kinds are tested although they agree, since the compiler narrows raw and activity
    // separately.
    if (raw.kind === 'gallery' && activity.kind === 'gallery')
      cards[raw.card.cardKey] = galleryCard(activity, raw.card);
    if (raw.kind === 'dashboard') {
      const ad = raw.nativeAdCard;
      const card: NativeAdCard = {
        kind: 'nativeAdCard',
        dashboardRoute: raw.route,
        margin: ad.margin,
        shape: shapeOf(ad.shape),
        backgroundColour: argb(ad.backgroundColour),
        tileSize: ad.tileSize,
      };
      cards[ad.cardKey] = card;
    }
    return { activity, cards };
  });
  const byRoute = new Map<string, ActivityRecord>();
  // The first activity with a route wins, as in findModule; setting without the check would let
  // the last one win.
  for (const m of modules) if (!byRoute.has(m.activity.route)) byRoute.set(m.activity.route, m.activity);
  // Dividers pass through as they are. The cast on the look-up holds because the schema rejects a
  // drawer entry whose route no activity has; without that rule the entry could carry undefined.
  const items: DrawerItem[] = cfg.drawer.items.map((item) =>
    item.kind === 'divider'
      ? item
      : {
          kind: 'entry',
          activity: byRoute.get(item.route) as ActivityRecord,
          showIcon: true,
          selected: false,
        },
  );
  const a = cfg.application;
  const record: ApplicationRecord = {
    appName: a.appName,
    versionName: a.versionName,
    versionCode: a.versionCode,
    storeAppId: a.storeAppId,
    builderVersion: a.builderVersion,
    modules,
    baseTheme: buildBaseTheme(),
    drawer: {
      items,
      headerTitle: cfg.drawer.headerTitle,
      headerSubtitle: cfg.drawer.headerSubtitle,
      scrollController: new ScrollPosition(),
    },
    interstitialAdUnits: a.interstitialAdUnits,
    bannerAdUnits: a.bannerAdUnits,
    nativeAdUnits: a.nativeAdUnits,
    interstitialIntervalMs: a.interstitialIntervalMs,
    homeRoute: a.homeRoute,
    pingConfig: a.pingConfig,
    analyticsAndroidKey: a.analyticsAndroidKey,
    analyticsIosKey: a.analyticsIosKey,
    ratePrompt: a.ratePrompt,
    crashReporting: a.crashReporting,
    projectId: a.projectId,
    consentTestDeviceId: a.consentTestDeviceId,
    connectivityCheckHost: a.connectivityCheckHost,
  };
  return deepFreeze(record);
}

let appRecord: ApplicationRecord | undefined;

/**
 * The application record of this app, built on first access and then shared. The generated data
 * was validated by the build (scripts/checkConfig.mjs), which fails naming each broken field, so
 * the schema library stays out of the app's bundle.
 */
export function loadApplicationRecord(): ApplicationRecord {
  // If building throws, appRecord stays unset and the next call tries again.
  return (appRecord ??= buildApplicationRecord(generated as GeneratedConfig));
}

/** The first module whose activity has `route`. */
export function findModule(app: ApplicationRecord, route: string): ActivityModule | undefined {
  return app.modules.find((m) => m.activity.route === route);
}

/** The card a dashboard reference points at, or undefined. */
export function resolveItemRef(
  app: ApplicationRecord,
  ref: { sourceRoute: string; cardKey: string },
): DashboardCard | undefined {
  // An unknown route gives undefined here, which the return below passes on.
  const cards = findModule(app, ref.sourceRoute)?.cards;
  // Only the module's own cards: a key such as "constructor" names none.
  return cards && Object.hasOwn(cards, ref.cardKey) ? cards[ref.cardKey] : undefined;
}
