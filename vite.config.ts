import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // relative asset paths, so the same build serves from a web root and from the native shell
  base: './',
  build: { outDir: 'dist', sourcemap: true },
});
