// The service host a build talks to, read from EXPO_PUBLIC_SERVICE_HOST when the build is made.
// Plain CommonJS: app.config.js loads it as it is.

/** The product's own host: a release build made without the variable talks to it, over https and wss. */
const PRODUCT_HOST = 'velorim.ir';

const VARIABLE = 'EXPO_PUBLIC_SERVICE_HOST';

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** A host name or address, with an optional port: no scheme, path, query, user or blanks. */
function isServiceHost(text) {
  if (typeof text !== 'string' || text.length === 0 || text.length > 260) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(text);
  if (!match) return false;
  const [, name, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  if (name.startsWith('[')) return name.length > 2;
  return name.split('.').every((label) => LABEL.test(label));
}

/** The loopback names and addresses: a phone's own, never a release build's service. */
function isLoopbackHost(host) {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[(.*)\]$/, '$1')
    .toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || /^127\./.test(name) || name === '::1';
}

/** The host of a build: the variable when it is set (checked), else the product's host. */
function resolveServiceHost(env) {
  const text = env[VARIABLE];
  if (text === undefined || text === '') return PRODUCT_HOST;
  if (!isServiceHost(text)) {
    throw new Error(
      `${VARIABLE} must be a host name with an optional port (such as ${PRODUCT_HOST} or localhost:8080), ` +
        `without a scheme, a path or blanks; it is ${JSON.stringify(text)}`,
    );
  }
  return text;
}

/** The host the https links name: the service's, without its port; the product's for a service on loopback. */
function linkHost(serviceHost) {
  if (isLoopbackHost(serviceHost)) return PRODUCT_HOST;
  return serviceHost.replace(/:\d+$/, '');
}

module.exports = { PRODUCT_HOST, VARIABLE, isServiceHost, isLoopbackHost, resolveServiceHost, linkHost };
