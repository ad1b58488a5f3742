// The in-page recorder, installed as an init script before any of the app's own scripts run.
// It only records (paint and long-task entries, marks, frames); the bench reads
// `window.__bench` after the measured span, so nothing is injected while it runs.

/**
 * Runs in the page. `commitSelector`: the element whose appearance (with the splash released)
 * marks the first screen as committed. `pauseAtMark`: stop in the debugger at the interactive
 * mark, so the bench can read which scripts ran before it.
 */
export function probe({ commitSelector, pauseAtMark }) {
  const bench = {
    marks: {},
    paint: {},
    longTasks: [],
    frames: 0,
    pointerAt: undefined,
    pushes: {},
  };
  window.__bench = bench;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.paint[entry.name] = entry.startTime;
        if (entry.name === 'first-contentful-paint') console.info('bench:paint');
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // An engine without these entries reports nothing.
  }

  // The end of the frame that shows a change, then the first task the event loop can run.
  const whenInteractive = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  if (commitSelector) {
    const check = () => {
      if (bench.marks.commit !== undefined) return;
      const html = document.documentElement;
      if (!html || html.classList.contains('splash-held') || !document.querySelector(commitSelector)) return;
      bench.marks.commit = performance.now();
      observer.disconnect();
      whenInteractive((at) => {
        bench.marks.interactive = at;
        // eslint-disable-next-line no-debugger
        if (pauseAtMark) debugger;
        console.info('bench:interactive');
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }

  // A pushed screen: from the finger down to its page drawn and the main thread free.
  window.addEventListener('pointerdown', (event) => (bench.pointerAt ??= event.timeStamp), true);
  bench.watchRoute = (name) => {
    bench.pointerAt = undefined;
    const selector = `.nav-layer.nav-top[data-route="${name}"] > *`;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      const committed = performance.now();
      whenInteractive((at) => {
        bench.pushes[name] = { start: bench.pointerAt, committed, interactive: at };
        console.info(`bench:pushed ${name}`);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  };

  bench.startFrames = () => {
    bench.frames = 0;
    bench.framing = true;
    const tick = () => {
      if (!bench.framing) return;
      bench.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  };
  bench.stopFrames = () => {
    bench.framing = false;
    return performance.now();
  };
}
