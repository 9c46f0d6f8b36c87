import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// served by the backend under /console; the API is the same origin (a development server proxies it)
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, target: 'es2022' },
  server: { proxy: { '/console/api': 'http://127.0.0.1:8080', '/storage': 'http://127.0.0.1:8080' } },
});
