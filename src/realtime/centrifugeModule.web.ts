/**
 * The real-time client library, fetched as a chunk of its own when the client is first made (after login),
 * so the web app's first page does not carry it.
 */
export function loadCentrifuge(): Promise<typeof import('centrifuge/build/protobuf')> {
  return import('centrifuge/build/protobuf');
}
