// Expo's app config: app.json holds what every app of this runtime shares; the app's name,
// slug, version, Android version code and package, the ads SDK's app id, the error-reporting project and the background colour come from the
// generated module's appConfig.json, written from the app's description with the rest of the
// module, so they cannot disagree with the generated settings. APP_GENERATED_DIR builds another
// generated module (metro.config.js resolves the module from there too).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { GeneratedAppConfig } from './scripts/generate/emitModule';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const dir = path.resolve(projectRoot, process.env.APP_GENERATED_DIR ?? 'src/builder/generated');
  const app = JSON.parse(readFileSync(path.join(dir, 'appConfig.json'), 'utf8')) as GeneratedAppConfig;
  return {
    ...config,
    name: app.name,
    slug: app.slug,
    version: app.version,
    backgroundColor: app.backgroundColor,
    userInterfaceStyle: app.userInterfaceStyle,
    ios: { ...config.ios, bundleIdentifier: app.iosBundleIdentifier },
    android: { ...config.android, package: app.androidPackage, versionCode: app.androidVersionCode },
    plugins: [
      ...(config.plugins ?? []),
      ['@sentry/react-native', { organization: app.errorReportingOrganization, project: app.errorReportingProject }],
      ['react-native-google-mobile-ads', { androidAppId: app.adsAndroidAppId, iosAppId: app.adsIosAppId }],
    ],
  };
};
