// The console is built into dist/ and served by the service under /admin; in development
// (npm run console:dev) Vite serves it and passes the API and the pictures to the service.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const service = process.env.CONSOLE_SERVICE_URL ?? 'http://127.0.0.1:5454';

export default defineConfig({
  base: '/admin/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  server: {
    port: Number(process.env.CONSOLE_DEV_PORT ?? 5173),
    strictPort: false,
    proxy: {
      '/admin/api': { target: service, changeOrigin: false },
      '/media': { target: service, changeOrigin: false },
    },
  },
});
