/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { wholeNumber } from './src/config/setting_checks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { build: string };
};

// The installed version and build number of a browser build come from package.json
// unless the environment sets them.
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_APP_BUILD ??= pkg.config.build;

const appPort = Number(process.env.APP_PORT ?? 5173);

/**
 * The page's entry (src/boot.ts) starts the app only once the page has painted its splash page;
 * these links have the browser fetch the app's code and styles meanwhile, without holding that
 * paint, so the wait costs no download.
 */
function preloadTheApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-the-app',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const c = bundle[file];
          if (file === entry.fileName || scripts.has(file) || entry.imports.includes(file) || c?.type !== 'chunk')
            return;
          scripts.add(file);
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          c.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'head',
        });
        return [
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', href: base + f })),
          ...[...scripts].map((f) => link({ rel: 'modulepreload', href: base + f })),
        ];
      },
    },
  };
}

const config: UserConfig = {
  plugins: [react(), preloadTheApp()],
  // The scripts give each dev server the cache of its port (scripts/run_together.mjs), so copies run side by side.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    env: { TZ: 'Asia/Hong_Kong' },
    // The app's log is printed for a failing test only.
    setupFiles: ['test_support/log_of_failed_tests.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser'] },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          // Beside the root's setup files (a project that extends the root adds to its list).
          setupFiles: ['test_support/no_network_in_dom_tests.ts'],
          server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react'] } },
        },
      },
    ],
  },
};

export default defineConfig(({ mode }) => {
  // The settings a build cannot run without in the right form are checked before it starts.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  wholeNumber('VITE_AMAP_SERVICE_ID', env.VITE_AMAP_SERVICE_ID);
  return config;
});
