// @vitest-environment node
// Each case starts the check as the build does, with its own Vite server, hence the time allowed
// (generous: on a loaded machine, beside the other test files, a start has taken over 30 s).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs scripts/checkConfig.mjs as a child process on altered copies of the generated configuration
 * and judges it by exit code and output. Each case parses a fresh object from the text read once
 * at load, so one case's damage can't reach the next. The copies share one temp folder, removed
 * after the last test. The interface types just the parts the cases alter.
 */
interface Config {
  application: Record<string, unknown>;
  theme: unknown;
  activities: Record<string, unknown>[];
}

const generated = readFileSync(new URL('../src/generated/appConfig.json', import.meta.url), 'utf8');
const dir = mkdtempSync(join(tmpdir(), 'check-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const run = promisify(execFile);

/** Runs the build's check on a copy of the generated file broken by `breakIt`. */
async function check(name: string, breakIt: (c: Config) => void) {
  const config = JSON.parse(generated) as Config;
  breakIt(config);
  const file = join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify(config));
  try {
    // The script path is relative, so the tests need the repository root as working directory. The
    // promisified `execFile` rejects on a non-zero exit, so a refused configuration lands in the
    // catch.
    const { stdout } = await run(process.execPath, ['scripts/checkConfig.mjs', file]);
    return { code: 0, output: stdout };
  } catch (e) {
    const failure = e as { code: number; stdout: string; stderr: string };
    return { code: failure.code, output: failure.stdout + failure.stderr };
  }
}

/**
 * Counts among the galleries, not all activities. The duplicate-route case expects activities[0]
 * and activities[1] in its message, so it holds while the first two activities are galleries.
 */
const gallery = (c: Config, i: number) =>
  c.activities.filter((a) => a.kind === 'gallery')[i] as { route: string; photos: { image: string }[] };
const dashboardIndex = (c: Config) => c.activities.findIndex((a) => a.kind === 'dashboard');

describe('the build-time configuration check', () => {
  it('accepts the generated configuration', async () => {
    const result = await check('unchanged', () => {});
    expect(result).toEqual({ code: 0, output: expect.stringContaining('configuration ok') });
  }, 90_000);

  it.each<[string, (c: Config) => void, string]>([
    ['a missing field', (c) => delete c.application.appName, 'application.appName:'],
    ['a wrong type', (c) => (c.application.versionCode = '1009'), 'application.versionCode:'],
    [
      'a duplicate route',
      (c) => (gallery(c, 1).route = gallery(c, 0).route),
      'activities[1].route: duplicate route, already the route of activities[0]',
    ],
    [
      'an item reference to no module',
      (c) => {
        // Needs a dashboard with at least three item references; without them the alteration
        // itself throws before the check starts.
        const dash = c.activities[dashboardIndex(c)] as { itemRefs: { sourceRoute: string }[] };
        dash.itemRefs[2]!.sourceRoute = '/photogallery_1999999999_0123456789';
      },
      `itemRefs[2].sourceRoute: expected the route of one of the activities`,
    ],
    [
      'a theme colour of the wrong form',
      (c) => ((c.theme as { cardTheme: { colour: string } }).cardTheme.colour = 'b5daea'),
      'theme.cardTheme.colour: expected "0x" + 8 hex digits (ARGB)',
    ],
    [
      'an asset path outside the packaged folder',
      (c) => (gallery(c, 0).photos[3]!.image = 'downloaded_assets/../../secret/file_1642332464800.jpg'),
      'activities[0].photos[3].image:',
    ],
  ])(
    'rejects %s, naming the field',
    async (name, breakIt, message) => {
      // Makes a file name of the case name: 'a missing field' becomes a-missing-field.json.
      const result = await check(name.replace(/\W+/g, '-'), breakIt);
      expect(result.code).not.toBe(0);
      expect(result.output).toContain(message);
    },
    90_000,
  );
});
