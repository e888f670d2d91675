// Declares in the Android manifest the intents the app opens outside itself, so that on Android 11 and
// later the package visibility rules let Linking.canOpenURL see an app that handles them: the dialler for
// the support numbers (tel:), a browser or the messenger for the support sheet's and the gateway's links
// (https, and whatever scheme a build's own links use).
const { withAndroidManifest } = require('expo/config-plugins');

function intentOf(action, scheme) {
  return {
    action: [{ $: { 'android:name': `android.intent.action.${action}` } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function sameIntent(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The queries of the manifest with ours added (once each); the template's own stay. */
function addQueries(manifest, schemes) {
  const wanted = [intentOf('DIAL', 'tel'), ...schemes.map((scheme) => intentOf('VIEW', scheme))];
  const queries = manifest.manifest.queries ?? [{}];
  const first = queries[0];
  const intents = first.intent ?? [];
  for (const intent of wanted) {
    if (!intents.some((existing) => sameIntent(existing, intent))) intents.push(intent);
  }
  first.intent = intents;
  manifest.manifest.queries = queries;
  return manifest;
}

/** The schemes of the links a build opens: tel: and https always, and the schemes of links set for it. */
function linkSchemes(links) {
  const schemes = new Set(['tel', 'https']);
  for (const link of links) {
    const match = /^([a-z][a-z0-9+.-]*):/i.exec(link ?? '');
    if (match) schemes.add(match[1].toLowerCase());
  }
  return [...schemes];
}

const withAndroidQueries = (config, { links = [] } = {}) =>
  withAndroidManifest(config, (modConfig) => {
    addQueries(modConfig.modResults, linkSchemes(links));
    return modConfig;
  });

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;
module.exports.linkSchemes = linkSchemes;
