import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, withInfoPlist } from 'expo/config-plugins';

/**
 * The alerts show local notifications and run one background task: the push entitlement that the
 * notifications' own plugin adds, and the background fetch mode of the task manager's, would ask
 * Apple for capabilities the app never uses.
 */
const withLocalAlertsOnly = (config: ExpoConfig): ExpoConfig =>
  withInfoPlist(
    withEntitlementsPlist(config, (entitlements) => {
      delete entitlements.modResults['aps-environment'];
      return entitlements;
    }),
    (info) => {
      const modes = info.modResults.UIBackgroundModes;
      if (Array.isArray(modes))
        info.modResults.UIBackgroundModes = modes.filter((m) => m !== 'fetch');
      return info;
    },
  );

// app.json holds the whole configuration but the Google Maps key, which the map provider of the
// native builds needs: a build-time setting, GOOGLE_MAPS_API_KEY, never kept in the repository.
export default ({ config }: ConfigContext): ExpoConfig => {
  const key = process.env.GOOGLE_MAPS_API_KEY || undefined;
  return withLocalAlertsOnly({
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key }],
    ],
  });
};
