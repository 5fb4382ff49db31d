import type { CapacitorConfig } from '@capacitor/cli';

// A development shell can load the app from a stand-in server on the developer's network
// (CAP_DEV_SERVER_URL=http://10.0.2.2:8080 for the Android emulator); only then is clear text allowed.
const devServer = process.env.CAP_DEV_SERVER_URL?.trim();

const config: CapacitorConfig = {
  appId: 'com.tandivo.userclient',
  appName: 'Tandivo User Client',
  webDir: 'dist',
  // the build's target (vite.config.ts): older WebViews cannot run its module scripts
  android: { minWebViewVersion: 64 },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // the recent-apps card shows the launch picture; screenshots are refused
    PrivacyScreen: { enable: true, imageName: 'Splash', preventScreenshots: true },
    StatusBar: { overlaysWebView: true },
    // edge to edge on Android 15+: the page gets the system bars' insets, as env() where the WebView
    // reports them and as --safe-area-inset-* variables where an older one does not (light.css reads both)
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  // the messaging plugin's Swift package would otherwise clash with Firebase's own by name
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
  ...(devServer && { server: { url: devServer, cleartext: devServer.startsWith('http:') } }),
};

export default config;
