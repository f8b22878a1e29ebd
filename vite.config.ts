import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './build/csp.ts';
import { inlineSplashLogoPlugin } from './build/inlineSplashLogo.ts';
import { pwaPlugin } from './build/pwa.ts';

export default defineConfig({
  plugins: [react(), pwaPlugin(), cspPlugin(), inlineSplashLogoPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
