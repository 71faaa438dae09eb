// The screen benchmarks' clock inside the page, the same for the app and its bare pages: from a
// tap (the click event's dispatch) or from navigation start, until the screen is drawn.
//
// "Drawn": the screen's root is in the document with the given elements and rows, every image
// in it has loaded (or failed), every Ionic element in it has rendered its own content (Ionic's
// "hydrated" class), each chart's canvas has painted its series, and then one frame has run (a
// requestAnimationFrame callback, and the task after it, which follows that frame's paint).
// A chart's series is the only thing on its canvas filled with a gradient (the area under the
// line); axes, labels and markers are plain colours. Canvas fills are watched for that: ECharts
// reveals a series from the left, and its first gradient fill comes with the first frame of it.

export interface ZQDrawnSpec {
  /** the screen's root: it comes with the screen and leaves with it */
  root: string;
  /** elements that must be in the root */
  present?: readonly string[];
  /** rows or cards in the root: at least `count` of them */
  rows?: { selector: string; count: number };
  /** ECharts charts in the root whose canvas has painted its series */
  charts?: number;
}

export interface ZQOpenProbe {
  /** the next click starts the clock; `result` answers the ms from it until `spec` is drawn */
  arm(spec: ZQDrawnSpec): void;
  result(): Promise<number>;
  /** ms from navigation start until the start-up spec was drawn, when one was given */
  startup: Promise<number> | null;
}

declare global {
  interface Window {
    __zqProbe?: ZQOpenProbe;
  }
}

/** Installed as an init script (so it runs before the page's own code), with the start-up spec or null. */
export function zqInstallOpenProbe(startupSpec: ZQDrawnSpec | null): void {
  if (window !== window.top) return;
  const painted = new WeakSet<HTMLCanvasElement>();
  const onPaint = new Set<() => void>();
  const proto = CanvasRenderingContext2D.prototype;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the wrapper below calls it on its own canvas context
  const fill = proto.fill;
  proto.fill = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    const result = (fill as (...a: unknown[]) => void).apply(this, args);
    if (typeof this.fillStyle !== 'string' && !painted.has(this.canvas)) {
      painted.add(this.canvas);
      // once the chart has finished this frame's drawing
      queueMicrotask(() => onPaint.forEach((f) => f()));
    }
    return result;
  };

  const isDrawn = (spec: ZQDrawnSpec): boolean => {
    const root = document.querySelector(spec.root);
    if (!root) return false;
    if (spec.present?.some((s) => !root.querySelector(s))) return false;
    if (spec.rows && root.querySelectorAll(spec.rows.selector).length < spec.rows.count) return false;
    if (spec.charts) {
      let n = 0;
      for (const box of root.querySelectorAll('[_echarts_instance_]')) {
        if ([...box.querySelectorAll('canvas')].some((c) => painted.has(c))) n++;
      }
      if (n < spec.charts) return false;
    }
    for (const img of root.querySelectorAll('img')) if (!img.complete) return false;
    for (const el of root.querySelectorAll('*')) {
      if (el.localName.startsWith('ion-') && !el.classList.contains('hydrated')) return false;
    }
    return true;
  };

  /** performance.now() after the frame that follows the moment `spec` holds */
  const whenDrawn = (spec: ZQDrawnSpec): Promise<number> =>
    new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done || !isDrawn(spec)) return;
        done = true;
        observer.disconnect();
        onPaint.delete(check);
        document.removeEventListener('load', check, true);
        document.removeEventListener('error', check, true);
        requestAnimationFrame(() => {
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve(performance.now());
          after.port2.postMessage(null);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      onPaint.add(check);
      // images load without a mutation: their load and error events (caught on the way down).
      // No polling once a frame: a frame the page would not draw itself would be measured too.
      document.addEventListener('load', check, true);
      document.addEventListener('error', check, true);
      check();
    });

  let pending: Promise<number> | null = null;
  window.__zqProbe = {
    arm(spec) {
      pending = new Promise((resolve) => {
        window.addEventListener(
          'click',
          () => {
            const tap = performance.now();
            void whenDrawn(spec).then((t) => resolve(t - tap));
          },
          { capture: true, once: true },
        );
      });
    },
    result() {
      if (!pending) return Promise.reject(new Error('no tap was armed'));
      return pending;
    },
    startup: startupSpec ? whenDrawn(startupSpec) : null,
  };
}
