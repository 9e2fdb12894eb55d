/** Native shell settings, read by the Capacitor CLI (`npx cap sync`, which needs Node 22). */
const config = {
  appId: 'com.orvaneglobal.customer',
  appName: 'Orvane Global',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
