import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkOrigins } from './scripts/origins.mjs';
import { cspPlugin } from './scripts/csp.mjs';

// Test pages (look.html, kit.html, ...) are built only for the browser tests.
function pages(withTestPages: boolean): Record<string, string> {
  const out: Record<string, string> = { index: resolve('index.html') };
  if (!withTestPages) return out;
  for (const file of readdirSync('.')) {
    if (file.endsWith('.html') && file !== 'index.html') out[file.slice(0, -5)] = resolve(file);
  }
  return out;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') checkOrigins(env);
  return {
    plugins: [react(), cspPlugin(env)],
    base: './',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      rollupOptions: { input: pages(process.env.VITE_E2E_HOOKS === '1') },
    },
  };
});
