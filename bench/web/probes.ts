declare global {
  interface Window {
    __watch: (text: string) => Promise<number>;
    __shownNow: (text: string) => boolean;
    __firstContentfulPaint: () => Promise<number>;
    __longTasks: { start: number; duration: number }[];
    __pressedAt?: number;
    __quiet: (quietMs: number) => Promise<void>;
  }
}

/**
 * Installed before any page script:
 * - `__watch(text)` resolves with the time an element whose own text is `text` is displayed
 *   (checked every frame), on top and not transparent;
 * - `__firstContentfulPaint()` resolves with the browser's first contentful paint;
 * - `__longTasks` collects every long task (over 50 ms) of the main thread;
 * - `__quiet(ms)` resolves once the document has not changed for `ms` (at most 10 s);
 * - the last pointer press is timed in `__pressedAt`.
 * Plain JavaScript text, as the page gets it (no transpiler helpers in it).
 */
export const PROBES = `
(() => {
  const displayed = (text) => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || node.nodeValue.trim() !== text) continue;
      const element = node.parentElement;
      if (!element || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // On top, not merely present: a screen behind another one is not shown.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && (element === top || element.contains(top) || top.contains(element))) return true;
    }
    return false;
  };
  window.__shownNow = displayed;
  window.__watch = (text) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + 60000;
      const tick = () => {
        if (displayed(text)) resolve(performance.now());
        else if (performance.now() > deadline) reject(new Error('"' + text + '" was never shown'));
        else requestAnimationFrame(tick);
      };
      tick();
    });
  window.__firstContentfulPaint = () =>
    new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return;
        observer.disconnect();
        resolve(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
  window.__quiet = (quietMs) =>
    new Promise((resolve) => {
      let timer;
      const done = () => {
        observer.disconnect();
        clearTimeout(cap);
        resolve();
      };
      const observer = new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(done, quietMs);
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      timer = setTimeout(done, quietMs);
      const cap = setTimeout(done, 10000);
    });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
})();
`;
