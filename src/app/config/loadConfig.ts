import generated from '@/generated/appConfig.json';
import { deepFreeze } from '../equality';
import { buildActivityTheme, buildBaseTheme } from '../theme/buildThemes';
import type {
  ActivityModule,
  ActivityRecord,
  ApplicationRecord,
  DashboardCard,
  DrawerItem,
  GalleryActivity,
  GalleryCard,
  Insets,
  NativeAdCard,
} from './records';
import { ScrollPosition } from './records';
import type { GeneratedConfig } from './schema';

const zero: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
const ten: Insets = { left: 10, top: 10, right: 10, bottom: 10 };

type RawActivity = GeneratedConfig['activities'][number];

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
  switch (raw.kind) {
    case 'gallery':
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

function galleryCard(gallery: GalleryActivity, cover: string): GalleryCard {
  const tileSize = { columnSpan: 1, rowSpan: 1 };
  return {
    kind: 'galleryCard',
    tile: {
      gallery,
      image: cover,
      margin: zero,
      shape: { radius: 5, borderColour: 0xff15473a, borderWidth: 1 },
      title: gallery.title,
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: 0xffffffff },
      subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, colour: 0xff000000 },
      tileSize,
    },
    countText: String(gallery.photos.photos.length),
    countPadding: zero,
    tileSize,
  };
}

/** Builds the application record from validated generated data. */
export function buildApplicationRecord(cfg: GeneratedConfig): ApplicationRecord {
  const modules: ActivityModule[] = cfg.activities.map((raw) => {
    const activity = buildActivity(raw);
    const cards: Record<string, DashboardCard> = {};
    if (raw.kind === 'gallery' && activity.kind === 'gallery')
      cards[raw.card.cardKey] = galleryCard(activity, raw.card.cover);
    if (raw.kind === 'dashboard') {
      const card: NativeAdCard = {
        kind: 'nativeAdCard',
        dashboardRoute: raw.route,
        margin: ten,
        shape: { radius: 10, borderColour: 0xffffff00, borderWidth: 1 },
        backgroundColour: 0xff000000,
        tileSize: { columnSpan: 2, rowSpan: 1 },
      };
      cards[raw.nativeAdCardKey] = card;
    }
    return { activity, cards };
  });
  const byRoute = new Map<string, ActivityRecord>();
  for (const m of modules) if (!byRoute.has(m.activity.route)) byRoute.set(m.activity.route, m.activity);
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
  return findModule(app, ref.sourceRoute)?.cards[ref.cardKey];
}
