// The production build of the benchmarks' bare pages (harness/bare_map.html, harness/bare_pages.html):
// the app's own build settings, with those two pages as its only entries, so the references run as
// optimised as the app they stand beside (React's development build alone costs several times more).
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import app from '../vite.config.ts';

export default defineConfig((env: ConfigEnv) =>
  mergeConfig((app as (e: ConfigEnv) => UserConfig)(env), {
    build: { rollupOptions: { input: { map: 'harness/bare_map.html', pages: 'harness/bare_pages.html' } } },
  }),
);
