import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/**
 * Asks for the sign-in screen's chunks from the page itself, so they arrive while the entry is
 * still loading instead of after the first render has asked for them.
 */
function preloadFirstScreen(screenModule: string): Plugin {
  return {
    name: 'quorvel-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenModule));
        if (!screen) return html;
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        return [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  root: __dirname,
  base: './',
  plugins: [react(), preloadFirstScreen('/presentation/features/auth/login_screen.tsx')],
  envPrefix: 'QUORVEL_',
  build: {
    // QUORVEL_OUT_DIR (from the repository root) lets builds for different ports stand side by side.
    outDir: process.env.QUORVEL_OUT_DIR ? resolve(process.env.QUORVEL_OUT_DIR) : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // The shared assets are listed by one glob; inlining them would put every small file in the entry.
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
});
