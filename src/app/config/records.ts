import type { Theme } from '@mui/material/styles';

/** A glyph of an icon font: code point, font family, font package and whether it mirrors in RTL. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchMode = 'none' | 'activityTags';

/** An extra app-bar action contributed by an activity (none in the generated app). */
export interface AppBarActionRecord {
  readonly label: string;
  readonly route: string;
  /** The action's glyph; without one the action shows the information icon. */
  readonly icon?: IconGlyph;
}

export interface NativeAdSettings {
  readonly networks: readonly string[];
}

/** Fields shared by every activity kind. */
export interface ActivityBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly searchMode: SearchMode;
  readonly searchTags: readonly string[];
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarActionRecord[];
  /** The activity's own theme; absent means the application's base theme. */
  readonly theme: Theme | undefined;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAd: NativeAdSettings | undefined;
  readonly permissions: readonly string[];
}

export interface Photo {
  /** Path of the picture in the packaged assets, e.g. "downloaded_assets/photogallery_…/file_….jpg". */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface AssetPhotoSource {
  readonly kind: 'asset';
  readonly photos: readonly Photo[];
}

export type PhotoSource = AssetPhotoSource;

export type GridTileStyle = 'imageOnly';

export interface GalleryActivity extends ActivityBase {
  readonly kind: 'gallery';
  readonly photos: PhotoSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly showTitle: boolean;
  readonly allowSharing: boolean;
}

export interface DashboardItemRef {
  readonly sourceRoute: string;
  readonly cardKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columns: number;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerPageUrl: string;
}

export type ActivityRecord = GalleryActivity | DashboardActivity | AboutActivity;
export type ActivityKind = ActivityRecord['kind'];

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColour: number;
  readonly borderWidth: number;
}

export interface TileSize {
  readonly columnSpan: number;
  /** Height in cells; one cell is as tall as a column is wide. */
  readonly rowSpan: number;
}

export interface TextStyleRecord {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly colour: number;
}

export interface GalleryTile {
  readonly gallery: GalleryActivity;
  /** The cover picture's asset path. */
  readonly image: string;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly title: string;
  readonly titleStyle: TextStyleRecord | undefined;
  readonly subtitleStyle: TextStyleRecord | undefined;
  readonly tileSize: TileSize;
}

export interface GalleryCard {
  readonly kind: 'galleryCard';
  readonly tile: GalleryTile;
  readonly countText: string;
  readonly countPadding: Insets;
  readonly tileSize: TileSize;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  /** Route of the dashboard that holds the card (kept by route so records stay acyclic). */
  readonly dashboardRoute: string;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly backgroundColour: number;
  readonly tileSize: TileSize;
}

export type DashboardCard = GalleryCard | NativeAdCard;

export interface ActivityModule {
  readonly activity: ActivityRecord;
  /** Cards this activity contributes to other screens, by card key. */
  readonly cards: Readonly<Record<string, DashboardCard>>;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly activity: ActivityRecord;
  readonly showIcon: boolean;
  readonly selected: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerEntry | DrawerDivider;

/** Scroll offset shared by every drawer built from one record. */
export class ScrollPosition {
  offset = 0;
}

export interface DrawerRecord {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollController: ScrollPosition;
}

export interface AdUnitRecord {
  readonly adUnitId: string;
}

export interface PingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface RatePromptRecord {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingRecord {
  readonly reportUserId: string;
  readonly dsn: string;
}

export interface ApplicationRecord {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly storeAppId: string;
  readonly builderVersion: string;
  readonly modules: readonly ActivityModule[];
  readonly baseTheme: Theme;
  readonly drawer: DrawerRecord;
  readonly interstitialAdUnits: readonly AdUnitRecord[];
  readonly bannerAdUnits: readonly AdUnitRecord[];
  readonly nativeAdUnits: readonly AdUnitRecord[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly pingConfig: PingConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly ratePrompt: RatePromptRecord;
  readonly crashReporting: CrashReportingRecord;
  readonly projectId: string;
  /** Handed to the consent plug-in with every form request (32 upper-case hex digits). */
  readonly consentTestDeviceId: string;
  /** The well-known host whose look-up shows that the network is back. */
  readonly connectivityCheckHost: string;
}
