/*
 * Pins the generated app configuration from two sides. The first group builds the real application
 * record once and compares it with literal values, so a change to the generated data has to be
 * matched here. The second group damages copies of the raw JSON one field at a time and expects
 * parseGeneratedConfig to reject each with a message that names the field; its last cases show
 * unusual input that must still pass.
 */
import { describe, expect, it } from 'vitest';
import raw from '@/generated/appConfig.json';
import { buildApplicationRecord, findModule, loadApplicationRecord, resolveItemRef } from './loadConfig';
import { ConfigError, parseGeneratedConfig } from './schema';
import type { GalleryActivity } from './records';

const app = loadApplicationRecord();
/**
 * The type predicate narrows the array to GalleryActivity, so later tests can read photos and
 * gridColumns without checking the kind again.
 */
const galleries = app.modules
  .map((m) => m.activity)
  .filter((a): a is GalleryActivity => a.kind === 'gallery');

describe('generated application record', () => {
  it('has the app identity and versions', () => {
    // toMatchObject compares only the fields listed, so further fields on the record do not fail
    // this test.
    expect(app).toMatchObject({
      appName: 'Quorvane Wallpaper',
      versionName: '1.0.9',
      versionCode: 1009,
      builderVersion: '2.28.9',
      interstitialIntervalMs: 120000,
      homeRoute: '/dashboard_1640791088_8beaf5aca0',
    });
    expect(app.storeAppId).toMatch(/^[a-z]+\.[a-z]+\.[a-z]+$/);
    // Both ids must be the same, or the rating prompt would refer to another store entry than the
    // app's own.
    expect(app.ratePrompt.storeId).toBe(app.storeAppId);
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.crashReporting.reportUserId).toMatch(/^\d{7}$/);
    expect(app.analyticsAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.analyticsIosKey).toMatch(/^[A-Z0-9]{20}$/);
    for (const u of [...app.interstitialAdUnits, ...app.bannerAdUnits, ...app.nativeAdUnits]) {
      expect(u.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect([app.interstitialAdUnits.length, app.bannerAdUnits.length, app.nativeAdUnits.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('lists the eight modules in order with their common fields', () => {
    // Each module is flattened to a row of plain values. The network lists go through join, so an
    // empty list shows as an empty string, and the theme is reduced to whether there is one.
    const rows = app.modules.map(({ activity: a }) => [
      a.kind,
      a.title,
      a.icon.codePoint,
      a.searchMode,
      a.navigationButton,
      a.showBanner,
      a.bannerNetworks.join(),
      a.interstitialNetworks.join(),
      a.theme !== undefined,
    ]);
    // The galleries differ only in the number in their title, so one template gives all six
    // expected rows.
    const gallery = (n: number) => [
      'gallery',
      `Gallery ${n}`,
      0xf302,
      'none',
      'backButton',
      true,
      'adMobBanner',
      'adMobInterstitial',
      true,
    ];
    expect(rows).toEqual([
      gallery(1),
      gallery(2),
      gallery(3),
      gallery(4),
      gallery(5),
      gallery(6),
      ['dashboard', 'Dashboard', 0xf00a, 'activityTags', 'drawer', false, '', '', true],
      ['about', 'About', 0xf129, 'none', 'null', false, '', '', false],
    ]);
    // The order matters as well as the content: other tests here refer to modules by index, such
    // as activities[6] for the dashboard.
    expect(app.modules.map((m) => m.activity.route)).toEqual([
      '/photogallery_1640791309_e45ae2bfe7',
      '/photogallery_1640793609_c531ac9a71',
      '/photogallery_1640793611_2fa5bd40e1',
      '/photogallery_1640793612_74dc00918e',
      '/photogallery_1640793613_52ff8c134e',
      '/photogallery_1640793621_80df571e2b',
      '/dashboard_1640791088_8beaf5aca0',
      '/about',
    ]);
  });

  it('gives the galleries their pictures, tags and grid settings', () => {
    // These lengths come back as the count texts on the dashboard cards, 13 for the first gallery
    // and 15 for the others.
    expect(galleries.map((g) => g.photos.photos.length)).toEqual([13, 15, 15, 15, 15, 15]);
    for (const g of galleries) {
      const photos = g.photos.photos;
      // Each photo adds its title twice after the two fixed tags, in photo order. The duplicates
      // are part of the expected list.
      expect(g.searchTags).toEqual(['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])]);
      expect(g.gridColumns).toBe(3);
      expect(g.tileStyle).toBe('imageOnly');
      // Takes the 13 digits out of the file name as a number, so that the order can be compared.
      const stamps = photos.map((p) => Number(/file_(\d{13})\.jpg$/.exec(p.image)?.[1]));
      // Photos must run from the highest number to the lowest. The array is copied first because
      // sort works in place and would otherwise change the very list it is compared with.
      expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
      for (const p of photos) {
        // The route brings its own leading slash, which is why none stands after
        // downloaded_assets.
        expect(p.image.startsWith(`downloaded_assets${g.route}/file_`)).toBe(true);
        expect(p.fileName).toBe(`${p.title}.jpg`);
        expect(p.description).toBe('');
        expect(p.title).toMatch(/^\d+ [A-Za-z ]+ \(\d+\)$/);
      }
    }
    // Two fixed tags and two for each photo: 2 + 2 × 13 = 28 here, and 2 + 2 × 15 = 32 for the
    // second gallery.
    expect(galleries[0]?.searchTags).toHaveLength(28);
    expect(galleries[1]?.searchTags).toHaveLength(32);
  });

  it('resolves the dashboard items: four galleries, the native ad card, two galleries', () => {
    const dash = findModule(app, app.homeRoute)?.activity;
    // Throwing here also narrows the type, so the dashboard's own fields can be read below.
    if (dash?.kind !== 'dashboard') throw new Error('no dashboard');
    expect(dash.columns).toBe(2);
    expect(dash.nativeAd?.networks).toEqual(['adMobNative']);
    // An item holds only a reference to a card, made of a source route and a card key;
    // resolveItemRef looks up the card itself. A reference that finds nothing gives undefined,
    // which would show up in the lists below.
    const cards = dash.itemRefs.map((r) => resolveItemRef(app, r));
    expect(cards.map((c) => (c?.kind === 'galleryCard' ? c.tile.title : c?.kind))).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'nativeAdCard',
      'Gallery 5',
      'Gallery 6',
    ]);
    // The dash stands for the native ad card, which is not a gallery card and has no count text
    // compared here.
    expect(cards.map((c) => (c?.kind === 'galleryCard' ? c.countText : '-'))).toEqual([
      '13',
      '15',
      '15',
      '15',
      '-',
      '15',
      '15',
    ]);
    const card = cards[0];
    if (card?.kind !== 'galleryCard') throw new Error('no card');
    // toBe asks for the same object, not an equal one: the tile must point to the gallery record
    // held in the modules.
    expect(card.tile.gallery).toBe(galleries[0]);
    expect(card.tile.image).toMatch(
      /^downloaded_assets\/photogallery_1640791309_e45ae2bfe7\/file_\d{13}\.jpg$/,
    );
    // The cover is a picture of its own in the gallery's folder and must not be among the photos
    // of the grid.
    expect(galleries[0]?.photos.photos.some((p) => p.image === card.tile.image)).toBe(false);
  });

  // The first three names exist on every ordinary JavaScript object through its prototype. A plain
  // property lookup would return something for them, so the lookup must accept only keys that a
  // module contributed.
  it.each(['constructor', 'toString', '__proto__', 'nativeadcard_0000000000_0000000000'])(
    'finds no card under the key %s, which no module contributes',
    (cardKey) => {
      expect(resolveItemRef(app, { sourceRoute: app.homeRoute, cardKey })).toBeUndefined();
    },
  );

  it('builds the drawer: dashboard, divider, six galleries, sharing the activity records', () => {
    const items = app.drawer.items;
    // Entries and dividers are reduced to strings, a divider as height/thickness/indent, so one
    // list checks kind, order and measurements together.
    expect(
      items.map((i) =>
        i.kind === 'entry' ? i.activity.title : `divider ${i.height}/${i.thickness}/${i.indent}`,
      ),
    ).toEqual([
      'Dashboard',
      'divider 10/1/15',
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
    ]);
    // Index 2 is the first gallery, after the dashboard entry and the divider.
    const first = items[2];
    // If the item were not an entry, the expression would be false and the identity check would
    // fail, so the kind is tested too.
    expect(first?.kind === 'entry' && first.activity).toBe(app.modules[0]?.activity);
    expect([app.drawer.headerTitle, app.drawer.headerSubtitle]).toEqual([
      'Quorvane Wallpapers',
      'Select Your Gallery',
    ]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(app)).toBe(true);
    // A nested photo is checked as well because Object.freeze alone is shallow; the freezing has
    // to reach down into the lists.
    expect(Object.isFrozen(galleries[0]?.photos.photos[0])).toBe(true);
  });
});

describe('schema check of the generated data', () => {
  // Edits a deep clone, so one case's damage cannot leak into the next or into the imported JSON
  // that all cases share.
  const broken = (edit: (cfg: typeof raw) => void) => {
    const cfg = structuredClone(raw);
    edit(cfg);
    return cfg;
  };

  it.each([
    [
      'a wrong type',
      (c: typeof raw) => ((c.application as Record<string, unknown>).versionCode = '1009'),
      'application.versionCode: Invalid input: expected number, received string',
    ],
    [
      'a malformed ad unit id',
      (c: typeof raw) =>
        ((c.application.bannerAdUnits[0] as { adUnitId: string }).adUnitId = 'ca-app-pub-1/2'),
      'application.bannerAdUnits[0].adUnitId: expected "ca-app-pub-"',
    ],
    [
      'a missing field',
      (c: typeof raw) => delete (c.activities[2] as Record<string, unknown>).title,
      'activities[2].title: Invalid input: expected string',
    ],
    [
      'a bad asset path',
      (c: typeof raw) =>
        ((c.activities[0] as { photos: { image: string }[] }).photos[3]!.image = '../etc/passwd'),
      'activities[0].photos[3].image: expected "downloaded_assets/',
    ],
    [
      'a home route of no activity',
      (c: typeof raw) => (c.application.homeRoute = '/dashboard_1111111111_aaaaaaaaaa'),
      'application.homeRoute: expected the route of one of the activities',
    ],
    [
      'a home route of another activity than the dashboard',
      (c: typeof raw) => (c.application.homeRoute = '/about'),
      'application.homeRoute: expected the route of the dashboard activity (the home screen), not of the About activity',
    ],
    [
      'an item reference to a card its source does not have',
      (c: typeof raw) => {
        // The dashboard's third item refers to a gallery's card. Only the key is changed, to one
        // that gallery does not have, so the source route stays valid and the message must name
        // cardKey.
        const dash = c.activities.find((a) => a.kind === 'dashboard') as { itemRefs: { cardKey: string }[] };
        dash.itemRefs[2]!.cardKey = '/dashboard_1111111111_aaaaaaaaaa';
      },
      'activities[6].itemRefs[2].cardKey: expected the key of a card of /photogallery_',
    ],
    [
      'an icon code point beyond Unicode',
      (c: typeof raw) => (c.activities[0]!.icon.codePoint = 0x110000),
      'activities[0].icon.codePoint: expected a Unicode code point (at most 0x10FFFF)',
    ],
    [
      'a ping address over http',
      (c: typeof raw) => (c.application.pingConfig.baseUrl = 'http://ping.appbuilder.example/'),
      'application.pingConfig.baseUrl: expected an https URL',
    ],
    [
      'a drawer divider of negative height',
      (c: typeof raw) => ((c.drawer.items[1] as { height: number }).height = -1),
      'drawer.items[1].height: Too small',
    ],
    [
      'a signing key of the wrong form',
      (c: typeof raw) => (c.application.pingConfig.signingKey = 'XYZ'),
      'application.pingConfig.signingKey: expected 8 lower-case hex digits',
    ],
    [
      'a colour written as CSS',
      (c: typeof raw) => (c.theme.colourScheme.surface = '#310c78'),
      'theme.colourScheme.surface: expected "0x" + 8 hex digits (ARGB)',
    ],
    [
      'a text style in a font the app does not ship',
      (c: typeof raw) => (c.theme.textStyles.h3.fontFamily = 'Comic Sans'),
      "theme.textStyles.h3.fontFamily: No font family by name 'Comic Sans' was found.",
    ],
    [
      'a missing text style',
      (c: typeof raw) => delete (c.theme.textStyles as Record<string, unknown>).overline,
      'theme.textStyles.overline: Invalid input: expected object',
    ],
    [
      'a brightness of neither kind',
      (c: typeof raw) => (c.theme.colourScheme.brightness = 'dim'),
      'theme.colourScheme.brightness:',
    ],
    [
      'a tile caption in a font the app does not ship',
      (c: typeof raw) =>
        ((c.activities[1] as { card: { titleStyle: { fontFamily: string } } }).card.titleStyle.fontFamily =
          'Helvetica'),
      "activities[1].card.titleStyle.fontFamily: No font family by name 'Helvetica' was found.",
    ],
    [
      'a dashboard without its native ad card',
      (c: typeof raw) =>
        delete (c.activities.find((a) => a.kind === 'dashboard') as Record<string, unknown>).nativeAdCard,
      '.nativeAdCard: Invalid input: expected object',
    ],
    [
      'an icon in an icon font the app does not ship',
      (c: typeof raw) => ((c.activities[0]!.icon as { fontFamily: string }).fontFamily = 'MaterialIcons'),
      'activities[0].icon.fontFamily: expected "FontAwesome5_Solid", the icon font the app ships',
    ],
    [
      'no About activity',
      (c: typeof raw) => {
        // The home route still points to the dashboard, so removing this activity breaks only the
        // rule that /about must exist.
        const about = c.activities.findIndex((a) => a.route === '/about');
        c.activities.splice(about, 1);
      },
      'activities: expected an activity with the route "/about"',
    ],
    [
      'an app-bar action to a route of no activity',
      (c: typeof raw) =>
        ((c.activities[2] as { appBarActions: unknown[] }).appBarActions = [
          { label: 'Elsewhere', route: '/photogallery_1999999999_0123456789' },
        ]),
      'activities[2].appBarActions[0].route: expected the route of one of the activities',
    ],
    [
      'a misspelt optional field',
      (c: typeof raw) => {
        const dashboard = c.activities.find((a) => a.kind === 'dashboard') as Record<string, unknown>;
        // The value moves unchanged to the misspelt name and the right one is deleted. Because the
        // field is optional, its absence alone would go unnoticed; the unknown key is what must be
        // reported.
        dashboard.nativeAds = dashboard.nativeAd;
        delete dashboard.nativeAd;
      },
      'activities[6]: Unrecognized key: "nativeAds"',
    ],
    [
      'a consent test device id in lower case',
      (c: typeof raw) => (c.application.consentTestDeviceId = '33be2250b43518ccda7de426d04ee231'),
      'application.consentTestDeviceId: expected 32 upper-case hexadecimal digits',
    ],
    [
      'a connectivity check host with a path',
      (c: typeof raw) => (c.application.connectivityCheckHost = 'example.com/ping'),
      'application.connectivityCheckHost: expected a host name',
    ],
    [
      'a route with more after its digits',
      (c: typeof raw) => ((c.activities[0] as { route: string }).route += '/x'),
      'activities[0].route: expected "/about" or',
    ],
    [
      'a drawer entry to a route of no activity',
      (c: typeof raw) =>
        ((c.drawer.items[0] as { route: string }).route = '/photogallery_0000000000_0000000000'),
      'drawer.items[0].route: expected the route of one of the activities',
    ],
  ])('fails on %s, naming the field', (_what, edit, message) => {
    // The same damaged copy is parsed twice: first to prove that a ConfigError is thrown, then to
    // catch it and read its issues.
    const cfg = broken(edit);
    expect(() => parseGeneratedConfig(cfg)).toThrow(ConfigError);
    try {
      parseGeneratedConfig(cfg);
    } catch (e) {
      // Issues are joined and searched for a fragment, so a case passes even if its edit causes
      // further issues or the message goes on after the expected text.
      expect((e as ConfigError).issues.join('\n')).toContain(message);
    }
  });

  it('accepts the generated configuration as committed', () => {
    expect(() => parseGeneratedConfig(raw)).not.toThrow();
  });

  // An empty key is how a configuration leaves analytics off on that platform.
  it.each(['analyticsAndroidKey', 'analyticsIosKey'] as const)('accepts an empty %s', (key) => {
    const cfg = broken((c) => (c.application[key] = ''));
    // Goes through buildApplicationRecord too, to show that the empty key reaches the finished
    // record as it is.
    expect(buildApplicationRecord(parseGeneratedConfig(cfg))[key]).toBe('');
  });

  it('accepts a gallery with no pictures', () => {
    const cfg = broken((c) => ((c.activities[0] as { photos: unknown[] }).photos = []));
    const built = buildApplicationRecord(parseGeneratedConfig(cfg));
    const g = built.modules[0]?.activity;
    // A wrong kind or a missing module would make this false, which does not equal an empty list,
    // so the test cannot pass by accident.
    expect(g?.kind === 'gallery' && g.photos.photos).toEqual([]);
  });
});
