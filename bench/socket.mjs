// Market socket benchmark: 50 price messages a second into a page that handles them the way
// the home tab's listener does (decode, match five coins, redraw the strip and its sparklines),
// against the same page without the socket. Reports long tasks and main-thread busy share.

const RATE_INTERVAL_MS = 20; // 50 messages a second
const WINDOW_MS = 5000;
const CPU_THROTTLE = 4;

/** Runs in the page: listens for `windowMs` and counts long tasks; with `socket` it opens one. */
function measureInPage({ socket, windowMs }) {
  return new Promise((resolve) => {
    let longTasks = 0;
    let messages = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > 50) longTasks++;
    });
    observer.observe({ type: 'longtask' });

    const strip = document.createElement('div');
    strip.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;display:flex;gap:4px;background:#fff;z-index:9999';
    const cells = Array.from({ length: 5 }, () => {
      const cell = document.createElement('div');
      cell.style.cssText = 'flex:1;font:12px sans-serif';
      const price = document.createElement('div');
      const rate = document.createElement('div');
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('viewBox', '0 0 100 30');
      svg.setAttribute('width', '60');
      svg.setAttribute('height', '20');
      const line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
      line.setAttribute('fill', 'none');
      line.setAttribute('stroke', '#05D69C');
      svg.appendChild(line);
      cell.append(price, rate, svg);
      strip.appendChild(cell);
      return { price, rate, line };
    });
    document.body.appendChild(strip);

    let coins;
    let ws;
    if (socket) {
      let id = '';
      while (id.length < 16) {
        const byte = crypto.getRandomValues(new Uint8Array(1))[0];
        if (byte < 252) id += 'abcdefghijklmnopqrstuvwxyz0123456789'[byte % 36];
      }
      ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/ws/market/${id}`);
      ws.onmessage = (event) => {
        if (typeof event.data !== 'string' || event.data === 'success -' || event.data === 'pone') return;
        messages++;
        let message;
        try {
          message = JSON.parse(event.data);
        } catch {
          return;
        }
        if (message?.type !== 'one' || !Array.isArray(message.data)) return;
        coins ??= message.data.slice(0, 5).map((entry) => entry.symbol);
        coins.forEach((symbol, index) => {
          const entry = message.data.find((item) => item.symbol === symbol);
          const cell = cells[index];
          cell.price.textContent = entry ? Number(entry.close).toFixed(2) : '---';
          cell.rate.textContent = entry ? `${Number(entry.fluctuationRate).toFixed(2)}%` : '---';
          cell.rate.style.color = entry && entry.fluctuationRate < 0 ? '#EC1F5A' : '#05D69C';
          const points = entry && Array.isArray(entry.miniKline) ? [...entry.miniKline].reverse() : [];
          const low = Math.min(...points);
          const span = Math.max(...points) - low || 1;
          cell.line.setAttribute(
            'points',
            points
              .map(
                (value, i) =>
                  `${(i / Math.max(points.length - 1, 1)) * 100},${30 - ((value - low) / span) * 30}`,
              )
              .join(' '),
          );
        });
      };
    }

    setTimeout(() => {
      observer.disconnect();
      ws?.close();
      strip.remove();
      resolve({ longTasks, messages });
    }, windowMs);
  });
}

async function measure(browser, baseUrl, socket) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
    // Let start-up settle before the window opens.
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const busyBefore = await taskSeconds();
    const started = Date.now();
    const result = await page.evaluate(measureInPage, { socket, windowMs: WINDOW_MS });
    const wallSeconds = (Date.now() - started) / 1000;
    const busy = (await taskSeconds()) - busyBefore;
    return { ...result, busyShare: busy / wallSeconds };
  } finally {
    await context.close();
  }
}

async function setRate(baseUrl, intervalMs) {
  const response = await fetch(`${baseUrl}/__test/socket-rate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ intervalMs }),
  });
  if (!response.ok) throw new Error(`socket-rate answered ${response.status}`);
}

const round = (value, digits = 3) => Number(value.toFixed(digits));

/**
 * `baseUrl`: the stand-in server with test control on, serving the built app; `browser`: a
 * launched chromium. Resolves with the long tasks and busy share under the message stream,
 * the same two without it, and the ratio of the busy shares.
 */
export async function benchSocket({ baseUrl, browser }) {
  await setRate(baseUrl, RATE_INTERVAL_MS);
  try {
    const baseline = await measure(browser, baseUrl, false);
    const loaded = await measure(browser, baseUrl, true);
    return {
      longTasks: loaded.longTasks,
      busyShare: round(loaded.busyShare),
      messagesPerSecond: round(loaded.messages / (WINDOW_MS / 1000), 1),
      baselineLongTasks: baseline.longTasks,
      baselineBusyShare: round(baseline.busyShare),
      busyRatio: baseline.busyShare > 0 ? round(loaded.busyShare / baseline.busyShare, 2) : null,
      cpuThrottle: CPU_THROTTLE,
    };
  } finally {
    // Back to the server's own pace.
    await setRate(baseUrl, 1000).catch(() => undefined);
  }
}
