import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { IconGlyph } from '@/app/config/records';

/** The family name the configuration gives Font Awesome 5 Free Solid glyphs. */
export const fontAwesomeSolidFamily = 'FontAwesome5_Solid';

let installed = false;

// Only the solid webfont is loaded, under the configuration's family name; the full
// Font Awesome style sheet is not needed for a handful of glyphs.
function installFontFace(): void {
  if (installed || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  installed = true;
  const face = new FontFace(fontAwesomeSolidFamily, `url("${solidFont}") format("woff2")`, {
    weight: '900',
    style: 'normal',
    display: 'block',
  });
  document.fonts.add(face);
  void face.load().catch(() => {
    // Without the font the glyphs stay blank boxes; nothing else depends on it.
  });
}

export interface FontAwesomeIconProps {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly colour: string;
}

/** One icon-font glyph drawn as text in a square box of `size`. */
export function FontAwesomeIcon({ glyph, size, colour }: FontAwesomeIconProps) {
  installFontFace();
  return (
    <span
      aria-hidden
      data-code-point={glyph.codePoint.toString(16)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: size,
        height: size,
        fontFamily: `'${glyph.fontFamily}'`,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color: colour,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
