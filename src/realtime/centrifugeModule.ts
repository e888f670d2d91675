import * as centrifuge from 'centrifuge/build/protobuf';

/** The real-time client library; on Android it is part of the bundle, so it is at hand at once. */
export function loadCentrifuge(): Promise<typeof centrifuge> {
  return Promise.resolve(centrifuge);
}
