import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoService } from './demo/vite-plugin.ts'
import { kitIcons, shellScript } from './scripts/vite-plugins.ts'

// The kit's components are imported by the template resolver, which the dev server's first scan of the
// sources cannot see: pre-bundle the kit and every component's styles, so that a cold start does not
// find them on the first page and reload it.
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitEntries = existsSync(kitDir)
  ? ['vant', 'vant/es', ...readdirSync(kitDir).filter((d) => existsSync(`${kitDir}/${d}/style/index.mjs`)).map((d) => `vant/es/${d}/style/index`)]
  : []

// The demo service runs inside the dev and preview servers only; a production build holds none of it.
export default defineConfig(({ mode, command }) => ({
  plugins: [
    kitIcons(),
    shellScript(fileURLToPath(new URL('./src/home/startFrame.ts', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    command === 'serve' && mode !== 'production' ? demoService() : null,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: kitEntries },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
  preview: { host: '127.0.0.1' },
}))
