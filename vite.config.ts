import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, host: 'localhost' },
  preview: { port: 5173, host: 'localhost' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4096 },
});
