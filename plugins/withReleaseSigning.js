// Release signing from the release machine's own settings: environment variables, or a properties file
// outside the repository named by VELORIM_SIGNING_PROPERTIES. Without them a release build stops with a
// message naming them; it never falls back to the debug key the generated project signs with.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Each pair is a property key and its environment variable. The Gradle map, the stop message and
 * SIGNING_VARIABLES are all built from these pairs, but RELEASE_CONFIG spells the keys out and
 * must be kept in step by hand.
 */
const SETTINGS = [
  ['storeFile', 'VELORIM_RELEASE_STORE_FILE'],
  ['storePassword', 'VELORIM_RELEASE_STORE_PASSWORD'],
  ['keyAlias', 'VELORIM_RELEASE_KEY_ALIAS'],
  ['keyPassword', 'VELORIM_RELEASE_KEY_PASSWORD'],
];

/**
 * Serves both as a Groovy comment in the generated text and as the sign by which signRelease
 * recognises a file it has already changed.
 */
const MARK = '// Velorim release signing';

/**
 * Groovy's ?: also passes over an empty string, so a variable set to nothing falls through to the
 * properties file. Missing keys are only collected here, which lets debug builds configure without
 * them.
 */
const READ_SETTINGS = `${MARK}: every value from the environment, else from the properties file.
def velorimSigningProperties = new Properties()
def velorimSigningFile = System.getenv('VELORIM_SIGNING_PROPERTIES')
if (velorimSigningFile && new File(velorimSigningFile).isFile()) {
    new File(velorimSigningFile).withInputStream { velorimSigningProperties.load(it) }
}
def velorimSigning = [${SETTINGS.map(([key, env]) => `${key}: System.getenv('${env}') ?: velorimSigningProperties.getProperty('${key}')`).join(',\n    ')}]
def velorimSigningMissing = velorimSigning.findAll { it.value == null || it.value.isEmpty() }.keySet()
`;

const RELEASE_CONFIG = `        release {
            if (velorimSigningMissing.isEmpty()) {
                storeFile file(velorimSigning.storeFile)
                storePassword velorimSigning.storePassword
                keyAlias velorimSigning.keyAlias
                keyPassword velorimSigning.keyPassword
            }
        }
`;

/**
 * The check waits for the task graph, so only a run that really includes a task such as
 * packageRelease or bundleRelease stops; a debug build passes.
 */
const STOP_WITHOUT_KEY = `
${MARK}: a release package or bundle without the release key is not built at all.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign|bundle)Release.*/ }
    if (releasing && !velorimSigningMissing.isEmpty()) {
        throw new GradleException(
            "Release signing is not set: " + velorimSigningMissing.join(', ') + " missing. Set ${SETTINGS.map(([, env]) => env).join(', ')}, " +
            "or VELORIM_SIGNING_PROPERTIES to a properties file outside the repository with ${SETTINGS.map(([key]) => key).join(', ')} " +
            "(see README, Building the Android app). The debug key never signs a release build.")
    }
}
`;

/** The app's build.gradle with release signing from the release machine's settings. */
function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle.replace(/^android \{/m, `${READ_SETTINGS}\nandroid {`);
  // The lazy match ends at the first closing brace indented by exactly eight spaces, so the new
  // block lands after the first config inside signingConfigs.
  out = out.replace(/(signingConfigs \{\n(?:[^\n]*\n)*?        \}\n)/, `$1${RELEASE_CONFIG}`);
  out = out.replace(
    /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  // Searching from buildTypes skips the release block just inserted into signingConfigs.
  const releaseType = out.indexOf('release {', out.indexOf('buildTypes {'));
  if (releaseType < 0 || out.includes('signingConfig signingConfigs.debug', releaseType)) {
    throw new Error(
      'withReleaseSigning: the release build type of build.gradle still signs with the debug key',
    );
  }
  // replace returns its input unchanged when nothing matches, so the result has to be checked.
  if (!out.includes(RELEASE_CONFIG))
    throw new Error('withReleaseSigning: no signingConfigs block in build.gradle');
  return `${out}${STOP_WITHOUT_KEY}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signRelease(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
module.exports.SIGNING_VARIABLES = SETTINGS.map(([, env]) => env);
