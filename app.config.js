// The build's settings: app.json, with what a build machine gives in its environment.
//   EXPO_PUBLIC_SERVICE_HOST  the service host (default: the product's host, spoken to over https and wss)
//   GOOGLE_SERVICES_JSON      path to the Firebase configuration (a secret of the release machine): push set-up
//   VELORIM_RELEASE_*, VELORIM_SIGNING_PROPERTIES  release signing, read by Gradle (plugins/withReleaseSigning.js)
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const { linkHost, resolveServiceHost } = require('./plugins/serviceHost');

const SPLASH_BLUE = '#051061';

/** The https links the app claims (gateway returns, referral), all on the service's host. */
const LINK_PATHS = [
  '/payment-result',
  '/m/payment-result',
  '/order-result',
  '/m/order-result',
  '/referral',
  '/m/referral',
];

function googleServicesFile(env) {
  const path = env.GOOGLE_SERVICES_JSON;
  if (!path) return undefined;
  const absolute = resolve(__dirname, path);
  if (!existsSync(absolute)) throw new Error(`GOOGLE_SERVICES_JSON names ${absolute}, which does not exist`);
  return absolute;
}

function pluginOptions(plugins, name, change) {
  return plugins.map((plugin) => {
    const [pluginName, options] = Array.isArray(plugin) ? plugin : [plugin, {}];
    return pluginName === name ? [pluginName, change(options ?? {})] : plugin;
  });
}

module.exports = ({ config }) => {
  const env = process.env;
  const serviceHost = resolveServiceHost(env);
  const host = linkHost(serviceHost);
  const pushConfig = googleServicesFile(env);

  const plugins = pluginOptions(config.plugins ?? [], 'expo-notifications', (options) => ({
    ...options,
    icon: './assets/images/notification-icon.png',
  }));

  return {
    ...config,
    android: {
      ...config.android,
      ...(pushConfig ? { googleServicesFile: pushConfig } : {}),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINK_PATHS.map((path) => ({ scheme: 'https', host, path })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    plugins: [
      ...plugins,
      [
        'expo-splash-screen',
        {
          backgroundColor: SPLASH_BLUE,
          image: './assets/images/logo_white_with_text.png',
          imageWidth: 148,
          resizeMode: 'contain',
          dark: { backgroundColor: SPLASH_BLUE, image: './assets/images/logo_white_with_text.png' },
        },
      ],
      [
        './plugins/withAndroidQueries',
        {
          // The links out a build may set to another app's scheme (a messenger's, an app store's).
          links: [
            env.EXPO_PUBLIC_MESSENGER_URL,
            env.EXPO_PUBLIC_TUTORIAL_URL,
            env.EXPO_PUBLIC_WEB_CHAT_URL,
            env.EXPO_PUBLIC_STORE_URL,
          ],
        },
      ],
      './plugins/withReleaseSigning',
    ],
    extra: { ...config.extra, serviceHost, pushTokens: Boolean(pushConfig) },
  };
};
