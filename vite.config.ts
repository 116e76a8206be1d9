import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { appNamePlugin, readAppName } from './scripts/appName.ts';
import { fontPreloadPlugin } from './scripts/fontPreload.ts';
import { readThemeColours, themeColoursPlugin } from './scripts/themeColours.mjs';

const configPath = fileURLToPath(new URL('./src/generated/appConfig.json', import.meta.url));
const appName = readAppName(configPath);
const { themeColour, backgroundColour } = readThemeColours(configPath);

export default defineConfig({
  plugins: [
    react(),
    appNamePlugin(configPath),
    // Before the policy, which takes the hash of the page's inline style.
    themeColoursPlugin(configPath),
    contentSecurityPolicyPlugin(configPath),
    fontPreloadPlugin(),
    VitePWA({
      // src/app/registerServiceWorker.ts registers it through the plug-in's virtual module.
      injectRegister: false,
      // A new build waits until no page of the old one is open (src/app/registerServiceWorker.ts).
      registerType: 'prompt',
      // The icons come from scripts/appIcons.mjs (run before the build).
      manifest: {
        name: appName,
        short_name: appName,
        description: 'Photo wallpapers',
        theme_color: themeColour,
        background_color: backgroundColour,
        display: 'standalone',
        start_url: '.',
        scope: '/',
        lang: 'en-US',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, the fonts (every browser that runs a service worker takes WOFF2), every
        // packaged picture and its thumbnail: after one visit nothing needs the network.
        globPatterns: [
          '**/*.{js,css,html}',
          '**/*.woff2',
          'downloaded_assets/**/*.jpg',
          'thumbnails/**/*.webp',
        ],
        // Pictures are phone-sized JPEGs; the largest script chunk is well below this too.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first worker takes the page that installed it; a later one waits for the next start.
        skipWaiting: false,
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The toolkit only calls styled(tag, options). The package's main entry also makes a styled
      // component for each of 140 element names as it loads, and the first of those runs the
      // toolkit-wide prop-name pattern once: together about 5 ms of start-up on a slow phone.
      { find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' },
    ],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    modulePreload: {
      // The page's own scripts are preloaded from index.html. A part loaded on demand asks for
      // its shared files only once its own file has come: asked for beside it, they failed with
      // it when the network was down, and the browser keeps a module that failed as failed, so
      // the part could not be loaded again without a reload.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      experimental: {
        // No merging of shared files into the screens loaded on demand: one screen's file would
        // then import another's, and where that file failed to come once (the network was down),
        // the browser keeps it as failed, so the first screen could not be loaded again without
        // a reload either. Each file loaded on demand imports only shared files (see
        // modulePreload above).
        chunkOptimization: false,
      },
      // The app's own TypeScript modules only declare things, so a re-export in a feature's index
      // that nothing uses (a screen loaded on demand) stays out of the first bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/\/src\/.*\.tsx?$/.test(id) || id.endsWith('/src/main.tsx'),
      },
      output: {
        codeSplitting: {
          groups: [
            {
              // The UI runtime and the toolkit's parts the first screen draws, as one file. Left
              // to itself the bundler splits what the first screen shares with the screens loaded
              // later into some thirty small files, each fetched, compiled and run on its own at
              // start-up. A part listed here that only a later screen uses loads a little early; a
              // first-screen part not listed goes into the shell's file below.
              name: 'vendor',
              test: new RegExp(
                'node_modules/(' +
                  [
                    'react',
                    'react-dom',
                    'scheduler',
                    '@emotion',
                    'stylis',
                    '@babel/runtime',
                    'clsx',
                    'react-transition-group',
                    'prop-types',
                    'react-is',
                    'hoist-non-react-statics',
                    '@mui/(system|utils|styled-engine|private-theming)',
                    '@mui/material/(' +
                      [
                        'styles',
                        'utils',
                        'internal',
                        'zero-styled',
                        'DefaultPropsProvider',
                        'GlobalStyles',
                        'transitions',
                        'useMediaQuery',
                        'ButtonBase',
                        'Box',
                        'Paper',
                        'Card',
                        'Typography',
                        'SvgIcon',
                        'IconButton',
                        'Modal',
                        'Backdrop',
                        'Fade',
                        'Slide',
                        'Portal',
                        'Unstable_TrapFocus',
                        'Drawer',
                        'SwipeableDrawer',
                        'List',
                        'ListItem',
                        'ListItemButton',
                        'ListItemIcon',
                        'ListItemText',
                        'Divider',
                        'CircularProgress',
                        'LinearProgress',
                      ].join('|') +
                      ')',
                  ].join('|') +
                  ')/',
              ),
            },
            {
              // Everything else the first screen runs (the app's shell and its few other
              // libraries), as one more file. Left to itself the bundler makes a file of each
              // group of modules that the first screen shares with the same screens loaded later:
              // some twenty files of a few hundred bytes to a few KiB, whose repeated imports and
              // separate compression came to 7 KiB more than one file. Screens loaded on demand
              // import from it; what only they use stays with them. The bundler merges the page's
              // entry into it too, so the entry must not wait at its top level for a part loaded
              // on demand (src/main.tsx).
              name: 'shell',
              tags: ['$initial'],
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
