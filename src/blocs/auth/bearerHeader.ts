import { type Dio, setBearerToken } from '@/network/DioFactory';
import { getIt, serviceKey } from '@/startup/registry';

/** Keeps the REST client's "authorization" header in step with the selected token. */
export interface BearerHeader {
  use(token: string): void;
}

/** The header of the data source's client, registered by start-up next to `RemoteDataSource`. */
export const BearerHeaderService = serviceKey<BearerHeader>('BearerHeader');

/**
 * Changes the header of `client` (the one the data source was built over) in place, then hands that same
 * client to the data source again.
 */
export function bearerHeaderOver(dataSource: { setDio(client: Dio): void }, client: Dio): BearerHeader {
  return {
    use(token) {
      setBearerToken(client, token);
      dataSource.setDio(client);
    },
  };
}

/** The registry's header, looked up when it is first used. */
export const bearerHeader: BearerHeader = {
  use: (token) => getIt.get(BearerHeaderService).use(token),
};
