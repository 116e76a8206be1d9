/*
 * Opens the viewer over a stub root page, once per platform kind, and compares the names of its
 * accessible buttons with an exact list. The pictures come from the loaded application record,
 * while the platform is a fake one.
 */
import { act, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { GalleryActivity } from '@/app/config/records';
import { Navigator } from '@/app/navigator/Navigator';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import type { PlatformKind } from '@/platform/createPlatform';
import { fakePlatform } from '@/test/fakePlatform';
import { renderWithServices, testServices } from '@/test/renderWithServices';
import { PhotoViewerScreen } from './PhotoViewerScreen';

const app = loadApplicationRecord();
/**
 * The type guard narrows the result to a gallery activity; the record must hold one, or reading
 * its photos below throws.
 */
const gallery = app.modules.map((m) => m.activity).find((a): a is GalleryActivity => a.kind === 'gallery')!;

describe('PhotoViewerScreen', () => {
  it.each<[PlatformKind, string[]]>([
    ['android', ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']],
    // iOS sets no wallpaper: its action column holds Zoom and Share alone.
    ['ios', ['Back', 'Zoom', 'Share']],
  ])('on %s offers %j', async (kind, buttons) => {
    const services = testServices({ app, platform: fakePlatform({ kind }) });
    const navigator = new NavigatorController(new Map([['/', () => <p>gallery</p>]]));
    navigator.start('/');
    renderWithServices(
      <ThemeProvider theme={app.baseTheme}>
        <Navigator controller={navigator} />
      </ThemeProvider>,
      services,
    );
    act(() =>
      navigator.push(() => (
        <PhotoViewerScreen initialIndex={0} pictures={gallery.photos.photos} gallery={gallery} />
      )),
    );
    // Real time passes inside act, so that updates from timers and promises under 50 ms are
    // applied before the buttons are read.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Order and length count too: an extra button fails as a missing one does.
    expect(names).toEqual(buttons);
  });
});
