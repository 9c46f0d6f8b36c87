import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * app.json holds the app's settings; this adds the push-messaging / remote
 * configuration project only when its files are given, so a build without
 * that project still works:
 *   GOOGLE_SERVICES_JSON       path of google-services.json (Android)
 *   GOOGLE_SERVICE_INFO_PLIST  path of GoogleService-Info.plist (iOS)
 * A platform is prebuilt with the project only when its own file is given.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
  const plugins = [...(config.plugins ?? [])];
  if (androidFile || iosFile) plugins.push('@react-native-firebase/app');
  return {
    ...config,
    name: config.name ?? 'Halvi',
    slug: config.slug ?? 'halvi',
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
    plugins,
  };
};
