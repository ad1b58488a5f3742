import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkOrigins } from './scripts/origins.mjs';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') checkOrigins(env);
  return {
    plugins: [react()],
    base: './',
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  };
});
