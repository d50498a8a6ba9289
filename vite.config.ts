import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, host: 'localhost' },
  preview: { port: 5173, host: 'localhost' },
  // the manifest tells the static server which files are hashed (cached for a year)
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4096, manifest: true },
});
