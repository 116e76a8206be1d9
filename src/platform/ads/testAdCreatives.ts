import type { AdSize, NativeAdOptions, NativeTextStyleOptions } from './AdsPlatform';

/** Plain-DOM creatives of the browser's test-ads platform, each clearly marked as a test ad. */

const badgeStyle =
  'display:inline-block;padding:1px 4px;border-radius:2px;background:#f5b400;color:#000;' +
  'font:700 10px/14px Roboto,Arial,sans-serif;letter-spacing:0.5px';

function el(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  // Through the CSSOM: the page's security policy refuses style attributes.
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A banner creative of the given size. */
export function bannerCreative(size: AdSize): HTMLElement {
  const root = el(
    'div',
    `box-sizing:border-box;width:${size.width}px;height:${size.height}px;display:flex;` +
      'align-items:center;gap:8px;padding:0 10px;background:#e8f0fe;color:#202124;' +
      'border:1px solid #1a73e8;font:14px/18px Roboto,Arial,sans-serif;overflow:hidden',
  );
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', 'Test ad banner');
  root.dataset.testAd = 'banner';
  root.append(
    el('span', badgeStyle, 'Test Ad'),
    el('span', 'font-weight:500', `Banner ${size.width} × ${size.height}`),
  );
  return root;
}

/** Turns a "#aarrggbb" option into a CSS colour; anything else is left to the browser. */
export function cssFromOption(colour: string): string {
  const m = /^#([0-9a-f]{1,8})$/.exec(colour);
  if (!m?.[1]) return colour;
  const argb = parseInt(m[1], 16) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Number(a.toFixed(3))})`;
}

function textStyle(o: NativeTextStyleOptions | undefined, extra = ''): string {
  if (!o) return extra;
  const bg = o.backgroundColor ? `background:${cssFromOption(o.backgroundColor)};` : '';
  return `font-size:${o.fontSize}px;color:${cssFromOption(o.color)};${bg}${extra}`;
}

/** A native creative laid out like the host's factory does, styled from its options map. */
export function nativeCreative(options: NativeAdOptions): HTMLElement {
  const font = 'font-family:Roboto,Arial,sans-serif;';
  const root = el(
    'div',
    `${font}box-sizing:border-box;width:100%;height:100%;display:flex;flex-direction:column;` +
      'justify-content:center;gap:6px;padding:12px;overflow:hidden',
  );
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', 'Test native ad');
  root.dataset.testAd = 'native';
  const top = el('div', 'display:flex;align-items:center;gap:8px');
  top.append(
    el('span', badgeStyle, 'Test Ad'),
    el('span', textStyle(options.advertiserTextStyle), 'Test Advertiser'),
  );
  const footer = el('div', 'display:flex;align-items:center;gap:10px;flex-wrap:wrap');
  footer.append(
    el('span', textStyle(options.storeTextStyle), 'Test Store'),
    el('span', textStyle(options.priceTextStyle), 'Free'),
    el(
      'span',
      textStyle(
        options.callToActionStyle,
        'margin-left:auto;padding:6px 14px;border-radius:4px;font-weight:500',
      ),
      'Install',
    ),
  );
  root.append(
    top,
    el('div', textStyle(options.headlineTextStyle, 'font-weight:700'), 'Test native ad headline'),
    el(
      'div',
      textStyle(options.bodyTextStyle),
      'This is a test native ad. No real advertiser is shown here.',
    ),
    footer,
  );
  return root;
}

/** The full-screen interstitial creative; `onClose` runs when its close button is pressed. */
export function interstitialCreative(onClose: () => void): HTMLElement {
  const font = 'font-family:Roboto,Arial,sans-serif;';
  const root = el(
    'div',
    `${font}position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;` +
      'align-items:center;justify-content:center;gap:16px;background:#101418;color:#fff',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test ad');
  root.dataset.testAd = 'interstitial';
  // The ad covers the whole screen, under the system bars too; its close button stays clear of them.
  const close = el(
    'button',
    'position:absolute;top:calc(12px + env(safe-area-inset-top, 0px));' +
      'right:calc(12px + env(safe-area-inset-right, 0px));width:40px;height:40px;border:0;border-radius:20px;' +
      'background:rgba(255,255,255,0.16);color:#fff;font-size:22px;line-height:40px;cursor:pointer',
    '✕',
  );
  close.setAttribute('type', 'button');
  close.setAttribute('aria-label', 'Close');
  close.addEventListener('click', onClose);
  // The close button is all it holds: the keyboard's focus goes round to it, never past the ad.
  root.addEventListener('keydown', (e) => {
    if (e.key !== 'Tab') return;
    e.preventDefault();
    close.focus();
  });
  root.append(
    close,
    el('span', `${badgeStyle};font-size:14px;line-height:20px;padding:2px 8px`, 'Test Ad'),
    el('div', 'font-size:28px;font-weight:700', 'Interstitial test ad'),
    el('div', 'font-size:16px;opacity:0.8', 'Close it to carry on.'),
  );
  return root;
}
