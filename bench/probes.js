/* global window, document, performance, requestAnimationFrame, setTimeout, clearTimeout, addEventListener, innerHeight, innerWidth, devicePixelRatio, getComputedStyle, Image, URL, location, PerformanceObserver, MutationObserver */
// In-page probes, installed with addInitScript before the app loads. They time from the input
// event itself (its timeStamp) to the first animation frame in which the awaited screen is in
// the DOM with every visible picture decoded, so neither the driver's polling nor CSS
// transitions (page entry, fade-ins) count.
(() => {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure reads n/a.
  }

  const decoded = new WeakMap();
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
  };
  const topPage = () => {
    const pages = document.querySelectorAll('[data-page]:not([inert])');
    return pages[pages.length - 1] ?? document.body;
  };
  /** True once every visible picture of the top page is decoded; starts decoding the rest. */
  const picturesReady = (root) => {
    let ready = true;
    for (const img of root.querySelectorAll('img')) {
      if (!visible(img)) continue;
      if (!img.complete || img.naturalWidth === 0) {
        ready = false;
        continue;
      }
      const state = decoded.get(img);
      if (state === undefined || state.src !== img.currentSrc) {
        const entry = { src: img.currentSrc, done: false };
        decoded.set(img, entry);
        img.decode().then(
          () => (entry.done = true),
          () => (entry.done = true),
        );
        ready = false;
      } else if (!state.done) ready = false;
    }
    return ready;
  };

  /**
   * Resolves with { start, end }: start is the timeStamp of the next `startOn` event (or now),
   * end the first frame in which `need` (a selector in the top page, or in the document when
   * `inDocument`) matches, `pagerAt` (if given) is the settled pager page, and every visible
   * picture of the top page is decoded.
   */
  function watch({ startOn, need, inDocument = false, pagerAt, minImages = 1, timeoutMs = 20000 }) {
    return new Promise((resolve) => {
      let start;
      const frame = () => {
        if (performance.now() - start > timeoutMs) return resolve({ start, end: NaN, timedOut: true });
        const root = topPage();
        const scope = inDocument ? document : root;
        let ok = need ? scope.querySelector(need) !== null : true;
        if (ok && pagerAt !== undefined) {
          const el = root.querySelector('[data-testid="photo-pager"]');
          const pos = el ? el.scrollLeft / Math.max(1, el.clientWidth) : -1;
          ok = Math.abs(pos - pagerAt) < 0.01;
        }
        if (ok && minImages > 0) ok = [...root.querySelectorAll('img')].filter(visible).length >= minImages;
        if (ok) ok = picturesReady(root);
        if (ok) requestAnimationFrame(() => resolve({ start, end: performance.now() }));
        else requestAnimationFrame(frame);
      };
      const begin = (t) => {
        start = t;
        requestAnimationFrame(frame);
      };
      if (!startOn) begin(performance.now());
      else addEventListener(startOn, (e) => begin(e.timeStamp), { once: true, capture: true });
    });
  }

  /**
   * Resolves with { start, end } for a keystroke: start is its keydown, end the frame after the
   * last DOM change that followed it, once the DOM has stayed unchanged for `quietMs`.
   */
  function watchKeystroke({ quietMs = 400 } = {}) {
    return new Promise((resolve) => {
      let start;
      let end;
      let timer;
      const observer = new MutationObserver(() => {
        requestAnimationFrame(() => (end = performance.now()));
        clearTimeout(timer);
        timer = setTimeout(finish, quietMs);
      });
      let cap;
      const finish = () => {
        clearTimeout(cap);
        observer.disconnect();
        resolve({ start, end: end ?? start });
      };
      addEventListener(
        'keydown',
        (e) => {
          start = e.timeStamp;
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
          timer = setTimeout(finish, quietMs);
          // A screen that never stops changing still ends the measurement.
          cap = setTimeout(finish, 15000);
        },
        { once: true, capture: true },
      );
    });
  }

  /**
   * What the top page shows, for a floor page to draw the same: its background and every visible
   * picture with its box and fit.
   */
  function shot() {
    const root = topPage();
    const pictures = [...root.querySelectorAll('img')].filter(visible).map((img) => {
      const r = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      return { src: img.currentSrc, x: r.x, y: r.y, w: r.width, h: r.height, fit };
    });
    for (const el of root.querySelectorAll('*')) {
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (!m || !visible(el)) continue;
      const r = el.getBoundingClientRect();
      pictures.push({
        src: new URL(m[1], location.href).href,
        x: r.x,
        y: r.y,
        w: r.width,
        h: r.height,
        fit: 'cover',
      });
    }
    let background = 'transparent';
    for (let el = root; el && background === 'transparent'; el = el.parentElement) {
      const b = getComputedStyle(el).backgroundColor;
      if (b !== 'rgba(0, 0, 0, 0)') background = b;
    }
    return { background, pictures };
  }

  /** The rows of the search results list, each as its text. */
  const searchRows = () =>
    [...(document.querySelector('[aria-label="Search results"]')?.children ?? [])].map((li) => li.innerText);

  /** Bytes of every decoded picture in the DOM (4 per pixel), and the ratio of decoded to displayed pixels. */
  async function decodedImages() {
    const dpr = devicePixelRatio;
    const seen = new Map();
    const ratios = [];
    const add = (src, w, h, el) => {
      if (!seen.has(src)) seen.set(src, w * h * 4);
      const r = el.getBoundingClientRect();
      if (visible(el) && src.includes('/thumbnails/'))
        ratios.push((w * h) / Math.max(1, r.width * dpr * r.height * dpr));
    };
    for (const img of document.images)
      if (img.complete && img.naturalWidth > 0) add(img.currentSrc, img.naturalWidth, img.naturalHeight, img);
    for (const el of document.querySelectorAll('[data-page] *')) {
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (!m) continue;
      const probe = new Image();
      probe.src = m[1];
      await probe.decode().catch(() => {});
      if (probe.naturalWidth > 0)
        add(new URL(m[1], location.href).href, probe.naturalWidth, probe.naturalHeight, el);
    }
    let bytes = 0;
    for (const b of seen.values()) bytes += b;
    return { bytes, count: seen.size, maxThumbnailRatio: ratios.length ? Math.max(...ratios) : NaN };
  }

  /**
   * Resolves with the time of the frame after every visible picture (img and CSS background) is
   * decoded, or NaN if none has shown by `deadline`.
   */
  function visiblePicturesDecoded(deadline = performance.now() + 30000) {
    return new Promise((done) => {
      const check = async () => {
        const urls = new Set();
        const imgs = [...document.images].filter(visible);
        for (const el of document.querySelectorAll('main *, [role="dialog"] *')) {
          const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
          if (m && visible(el)) urls.add(m[1]);
        }
        // A screen that never shows a picture reads n/a instead of stalling the run.
        if (imgs.length === 0 && urls.size === 0)
          return performance.now() > deadline ? done(NaN) : setTimeout(check, 16);
        await Promise.all([
          ...imgs.map((i) => i.decode().catch(() => {})),
          ...[...urls].map((u) => {
            const i = new Image();
            i.src = u;
            return i.decode().catch(() => {});
          }),
        ]);
        requestAnimationFrame(() => done(performance.now()));
      };
      check();
    });
  }

  /**
   * A cold start's end, watched from inside the page: the first frame after a heading with
   * `title` is in the DOM and every visible picture is decoded. The driver's own waiting would
   * run its query engine in the page while it starts, slowing what it measures.
   */
  function coldStart(title, timeoutMs = 30000) {
    const deadline = performance.now() + timeoutMs;
    return new Promise((resolve) => {
      const look = () => {
        const found = [...document.querySelectorAll('h1')].some((h) => h.textContent === title);
        if (found) visiblePicturesDecoded(deadline).then(resolve);
        else if (performance.now() > deadline) resolve(NaN);
        else requestAnimationFrame(look);
      };
      look();
    });
  }

  window.__bench = {
    watch,
    watchKeystroke,
    decodedImages,
    longTasks,
    visiblePicturesDecoded,
    coldStart,
    shot,
    searchRows,
  };
})();
