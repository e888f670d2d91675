/*
 * Pins which hosts count as local and how that choice sets the scheme of the API, websocket and
 * file addresses.
 */
import { apiBaseUrl, isLocalHost, serviceUrl, websocketUrl } from '../config';

describe('service addresses', () => {
  // The port is cut and the case lowered before an exact comparison, so `localhost.evil.com` fails
  // although it begins with a local name.
  it.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['LOCALHOST', true],
    ['velorim.ir', false],
    ['localhost.evil.com', false],
    ['10.0.0.2:8080', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });

  it('speaks plain http and ws only to a local host', () => {
    expect(apiBaseUrl('localhost:8080')).toBe('http://localhost:8080/api/');
    expect(websocketUrl('localhost:8080')).toBe('ws://localhost:8080/connection/websocket?format=protobuf');
    expect(apiBaseUrl('api.velorim.ir')).toBe('https://api.velorim.ir/api/');
    expect(websocketUrl('api.velorim.ir')).toBe('wss://api.velorim.ir/connection/websocket?format=protobuf');
    expect(serviceUrl('velorim.apk', 'api.velorim.ir')).toBe('https://api.velorim.ir/velorim.apk');
  });
});
