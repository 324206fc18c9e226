/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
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

const config: UserConfig = {
  plugins: [react()],
  // A dev server running beside others of this folder (parallel browser tests) keeps its own cache.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    env: { TZ: 'Asia/Hong_Kong' },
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
