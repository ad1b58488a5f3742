import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkOrigins } from './scripts/origins.mjs';
import { cspPlugin } from './scripts/csp.mjs';

// The browser-test pages (look.html, kit.html, ...) are a build of their own, after the app's: the
// app's chunks stay as a release has them, and no test page shares a chunk that starts the app.
function testPages(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of readdirSync('.')) {
    if (file.endsWith('.html') && file !== 'index.html') out[file.slice(0, -5)] = resolve(file);
  }
  return out;
}

/**
 * The first screens each arrive as one chunk: a route's own modules (its view, its bindings and
 * everything they import that the start-up code does not) are grouped, instead of a chunk per
 * module. The sign-in screen travels in the entry chunk itself: each further start-up file costs
 * the page's main thread a few tasks before anything runs, and the tabs share its modules anyway.
 * The bottom navigation takes what is left to it.
 */
const FIRST_ROUTES: ReadonlyArray<{ name: string; roots: readonly string[] }> = [
  { name: 'index', roots: ['src/view/login/LoginView.tsx', 'src/bindings/loginBindings.ts'] },
  { name: 'tabs', roots: ['src/view/public/BottomView.tsx', 'src/bindings/tabBindings.ts'] },
];

/**
 * The renderer is half of the start-up code: in a chunk of its own it streams and compiles on a
 * thread of its own, beside the app's code, instead of before it.
 */
const RENDERER = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

function firstRouteChunks(): { plugin: Plugin; groupOf: (id: string) => string | null } {
  const group = new Map<string, string>();
  const plugin: Plugin = {
    name: 'first-route-chunks',
    apply: 'build',
    buildEnd() {
      // The static imports reachable from `from`, skipping what `taken` already holds.
      const closure = (from: readonly string[], taken: ReadonlySet<string>) => {
        const seen = new Set<string>();
        const todo = [...from];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id) || taken.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      // The app's own entry; the browser-test pages keep the automatic chunks.
      const entries = [...this.getModuleIds()].filter(
        (id) => this.getModuleInfo(id)?.isEntry && id === resolve('index.html'),
      );
      const taken = closure(entries, new Set());
      for (const id of taken) group.set(id, RENDERER.test(id) ? 'renderer' : 'index');
      for (const route of FIRST_ROUTES) {
        for (const id of closure(
          route.roots.map((root) => resolve(root)),
          taken,
        )) {
          group.set(id, route.name);
          taken.add(id);
        }
      }
    },
  };
  return { plugin, groupOf: (id) => group.get(id) ?? null };
}

/**
 * The start-up chunks ask the engine to compile every function while the file streams in, on a
 * background thread, instead of one by one on the main thread at first call during the first render.
 */
function eagerStartupChunks(): Plugin {
  const eager = new Set(['index', 'renderer']);
  return {
    name: 'eager-start-up-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && eager.has(item.name))
            item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') checkOrigins(env);
  const chunks = firstRouteChunks();
  const forTestPages = process.env.VITE_TEST_PAGES === '1';
  return {
    plugins: forTestPages
      ? [react(), cspPlugin(env)]
      : [react(), cspPlugin(env), chunks.plugin, eagerStartupChunks()],
    base: './',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      emptyOutDir: !forTestPages,
      rollupOptions: forTestPages
        ? { input: testPages() }
        : {
            input: { index: resolve('index.html') },
            output: {
              codeSplitting: {
                groups: [
                  { name: chunks.groupOf, debugName: 'first routes', includeDependenciesRecursively: false },
                ],
              },
            },
          },
    },
  };
});
