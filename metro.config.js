// Learn more https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A stylesheet is a file the page fetches when the code that needs it asks for it (the map's, with the map),
// not one every page puts in its head.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// Parts of libraries the app never calls, left out so they stay off the first page: zod's locale namespace
// (the schemas import the English messages directly), its schema compiler, and its JSON-schema reader and
// writer (the app neither reads nor writes JSON schemas, and reads no schema's derived bounds such as
// `minLength`); of zod's mini build, the ISO date and coercing schemas, deep partials, the schema-valued
// `z.input`/`z.output` (the readers use them as types only) and the memoizer that lets schemas refer to
// themselves (no reader does, and the mini build installs none).
const UNUSED = [
  '/zod/v4/locales/index.js',
  '/zod/v4/core/compile.js',
  '/zod/v4/core/memoizer.js',
  '/zod/v4/mini/iso.js',
  '/zod/v4/mini/coerce.js',
  '/zod/v4/mini/deep-partial.js',
  '/zod/v4/mini/in-out.js',
  '/zod/v4/core/json-schema-processors.js',
  '/zod/v4/core/json-schema-generator.js',
  '/zod/v4/core/to-json-schema.js',
  // axios's fetch adapter: in a browser axios takes its XHR adapter, which comes first in its defaults.
  '/axios/lib/adapters/fetch.js',
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    UNUSED.some((file) => resolved.filePath.replace(/\\/g, '/').endsWith(file))
  ) {
    return { type: 'empty' };
  }
  return resolved;
};

// Each module runs where it is first used rather than when the module importing it runs, so a start runs the
// code of the first screens and not of every screen and library the app holds.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
