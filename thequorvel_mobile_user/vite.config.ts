import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: __dirname,
  base: './',
  plugins: [react()],
  envPrefix: 'QUORVEL_',
  build: {
    outDir: 'dist',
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
