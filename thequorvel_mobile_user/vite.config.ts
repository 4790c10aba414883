import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  root: __dirname,
  base: './',
  plugins: [react()],
  envPrefix: 'QUORVEL_',
  build: {
    // QUORVEL_OUT_DIR (from the repository root) lets builds for different ports stand side by side.
    outDir: process.env.QUORVEL_OUT_DIR ? resolve(process.env.QUORVEL_OUT_DIR) : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // The shared assets are listed by one glob; inlining them would put every small file in the entry.
    assetsInlineLimit: 0,
    // Crash-report tags and error signatures name state holders by their class name.
    rolldownOptions: { output: { keepNames: true } },
  },
  server: { host: '127.0.0.1' },
});
