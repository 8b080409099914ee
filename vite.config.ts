import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoService } from './demo/vite-plugin.ts'

// The demo service runs inside the dev and preview servers only; a production build holds none of it.
export default defineConfig(({ mode, command }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    command === 'serve' && mode !== 'production' ? demoService() : null,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
  preview: { host: '127.0.0.1' },
}))
