/*
 * Sets the project's lint rules as one ordered list of entries, where a later entry overrides an
 * earlier one for the same rule on files that both match. It starts with the ignored folders and
 * the recommended JavaScript and TypeScript rules, then adds the React hook checks. The middle
 * entries guard the layers of src by restricting which imports each folder may use. The last ones
 * name the globals that the .mjs scripts may refer to.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'public/',
      'test-results/',
      'playwright-report/',
      '.tmp/',
      'bench/results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Only the platform layer talks to plug-ins and vendor SDKs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-plugin-*'],
              message: 'Plug-ins are reached through src/platform.',
            },
            { group: ['@sentry/*'], message: 'Crash reporting is reached through src/platform.' },
          ],
        },
      ],
    },
  },
  // Feature folders are reached through their index (code-split screens loaded with import() aside),
  // and only the platform layer talks to plug-ins and vendor SDKs.
  ...['app', 'shell', 'gallery', 'ads', 'telemetry'].map((folder) => ({
    files: folder === 'app' ? ['src/app/**/*.{ts,tsx}', 'src/main.tsx'] : [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...['shell', 'gallery', 'ads', 'telemetry']
              .filter((feature) => feature !== folder)
              .map((feature) => ({
                group: [`@/${feature}/*`],
                message: `Import @/${feature} (its index), not its files.`,
              })),
            {
              group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-plugin-*'],
              message: 'Plug-ins are reached through src/platform.',
            },
            { group: ['@sentry/*'], message: 'Crash reporting is reached through src/platform.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['bench/**/*.mjs'],
    // Parts of the benchmark run inside the page.
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        innerHeight: 'readonly',
        getComputedStyle: 'readonly',
        Image: 'readonly',
        requestAnimationFrame: 'readonly',
        PerformanceObserver: 'readonly',
        addEventListener: 'readonly',
        performance: 'readonly',
      },
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
