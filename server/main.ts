/*
 * Starts the server as a process: settings are read from the environment and checked, the app is
 * built and bound to the loopback address, and the address is printed. A signal closes the app
 * before the process exits.
 */
import { buildServer, DEFAULT_SMS_CODE } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from './state';

const env = process.env;
/**
 * Port 0 is allowed and lets the system choose a free one, which is why the bound port is read
 * back after listening.
 */
const port = Number(env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
const interval = env.MARKET_INTERVAL_MS ? Number(env.MARKET_INTERVAL_MS) : undefined;
if (interval !== undefined && !(Number.isInteger(interval) && interval >= 5))
  throw new Error('MARKET_INTERVAL_MS must be an integer of at least 5');

const demo = env.DEMO === '1';
/**
 * An empty variable counts as unset here and takes the default.
 */
const smsCode = env.SMS_CODE || DEFAULT_SMS_CODE;
const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

const app = await buildServer({
  demo,
  testControl: env.TEST_CONTROL === '1',
  distDir: env.DIST_DIR || 'dist',
  marketIntervalMs: interval,
  smsCode,
  demoPassword,
});

await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
const bound = address && typeof address === 'object' ? address.port : port;
console.info(`http://127.0.0.1:${bound}/`);
if (demo) {
  console.info(`[demo] sign in with +${DEMO_USER.nationCode} ${DEMO_USER.phone}, password ${demoPassword}`);
  console.info(`[demo] every SMS code is ${smsCode}`);
}

let closing = false;
const shutdown = () => {
  // A second signal during closing is ignored, so close runs once.
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('close failed:', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
