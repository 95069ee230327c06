import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the whole configuration but the Google Maps key, which the map provider of the
// native builds needs: a build-time setting, GOOGLE_MAPS_API_KEY, never kept in the repository.
export default ({ config }: ConfigContext): ExpoConfig => {
  const key = process.env.GOOGLE_MAPS_API_KEY || undefined;
  return {
    ...(config as ExpoConfig),
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key }],
    ],
  };
};
