/*
 * Gives repository tests a running test server to call and a table of named operations to call it
 * with. startHarness points the shared config at that server, then builds the repository; a test
 * sets an answer, runs an operation and checks the Result it gets back. The host in the config is
 * shared state, so close has to run when the tests are done, or later code in the same process
 * would still be pointed at the test server.
 */
import { RemoteDataSource } from '../../datasources/RemoteDataSource';
import {
  type Answer,
  startTestServer,
  type TestServer,
  testClient,
} from '../../network/__tests__/httpTestServer';
import type { Result } from '../../network/Result';
import { getConfig, setConfig } from '../../startup/config';
import { AppRepository } from '../AppRepository';

/**
 * Takes the repository as an argument, so one table entry can run against the plain repository or
 * one from `repositoryWith`. The `unknown` payload lets operations with different result types
 * share the table.
 */
export type Operation = (repository: AppRepository) => Promise<Result<unknown>>;

/** Every operation of the repository, called with sample arguments. */
export const everyOperation: readonly [string, Operation][] = [
  ['register', (r) => r.register('0912')],
  ['otp', (r) => r.otp('0912')],
  ['login', (r) => r.login('0912', '123456', 'model', null)],
  ['loginSubAccount', (r) => r.loginSubAccount(8, null)],
  ['logout', (r) => r.logout()],
  ['getUser', (r) => r.getUser()],
  ['userAuth', (r) => r.userAuth('A B', '1', '1370/01/01', 'addr', null, '123', null)],
  ['setPassword', (r) => r.setPassword('p', 'p')],
  ['changePassword', (r) => r.changePassword('o', 'p', 'p')],
  ['removePasswordCode', (r) => r.removePasswordCode()],
  ['removePassword', (r) => r.removePassword('123456')],
  ['getSessions', (r) => r.getSessions(1)],
  ['destroySession', (r) => r.destroySession(3)],
  ['storeSubAccount', (r) => r.storeSubAccount('S', '2', '1390/01/01', null, null)],
  ['getNotifications', (r) => r.getNotifications(1)],
  ['readAllNotifications', (r) => r.readAllNotifications()],
  ['getCoins', (r) => r.getCoins()],
  ['getSetting', (r) => r.getSetting()],
  ['getRules', (r) => r.getRules()],
  ['getContactUs', (r) => r.getContactUs()],
  ['getFaqs', (r) => r.getFaqs()],
  ['getAppVersion', (r) => r.getAppVersion()],
  ['centrifugoConnectionToken', (r) => r.centrifugoConnectionToken()],
  ['getUserWallets', (r) => r.getUserWallets()],
  ['getUserBalance', (r) => r.getUserBalance()],
  ['getBankAccounts', (r) => r.getBankAccounts()],
  ['addBankAccount', (r) => r.addBankAccount('6037990000000006')],
  ['addDiposit', (r) => r.addDiposit(1, 1000)],
  ['addWithdrawal', (r) => r.addWithdrawal(1, 1000)],
  ['transferCheckName', (r) => r.transferCheckName('w')],
  ['transfer', (r) => r.transfer('w', 1.5, 4)],
  ['getTransactions', (r) => r.getTransactions('order', 1)],
  ['order', (r) => r.order(2, 'buy', 0.1, null)],
  ['stopOrder', (r) => r.stopOrder(2, 'sell', 'gold', 0.1, 5000000)],
  ['cancelOrder', (r) => r.cancelOrder(17)],
  ['getPhysicalProducts', (r) => r.getPhysicalProducts(2)],
  ['getCoinCart', (r) => r.getCoinCart(2)],
  ['addCartItem', (r) => r.addCartItem(2, 5)],
  ['addFreeWeightCartItem', (r) => r.addFreeWeightCartItem(2, 2.5)],
  ['updateCartItem', (r) => r.updateCartItem(2, 41, 'increment')],
  ['removeCartItem', (r) => r.removeCartItem(2, 41)],
  ['goldPackagesCombinations', (r) => r.goldPackagesCombinations(10)],
  ['createDeliveryRequest', (r) => r.createDeliveryRequest(2, null, 'post', 'wallet', null)],
];

export interface Harness {
  server: TestServer;
  /**
   * Built with no change to its client and no refresh; a test that needs either takes
   * `repositoryWith`.
   */
  repository: AppRepository;
  /** Answers every later request with `answer`. */
  answer(answer: Answer): void;
  /**
   * A repository on a client changed by `configure` (a short time-out, another host), with the refresh
   * run after a money request without an answer.
   */
  repositoryWith(
    configure: (client: ReturnType<typeof testClient>) => void,
    afterUnknownOutcome?: () => Promise<unknown>,
  ): AppRepository;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startTestServer();
  // Has to be read before the next line overwrites it, since `close` puts this value back.
  const originalHost = getConfig().serviceHost;
  setConfig({ serviceHost: server.host });
  const build = (
    configure: (client: ReturnType<typeof testClient>) => void = () => {},
    afterUnknownOutcome?: () => Promise<unknown>,
  ) => {
    const client = testClient('T');
    const remote = new RemoteDataSource(client);
    // The client is changed in place and whatever `configure` returns is ignored. This runs before
    // the repository is handed out, so no request leaves with the settings as they were.
    configure(client);
    return new AppRepository(remote, afterUnknownOutcome);
  };
  return {
    server,
    repository: build(),
    // The answer stays set until the next call replaces it, so it carries over from one test to
    // the following one.
    answer: (answer) => server.answer(() => answer),
    repositoryWith: build,
    close: async () => {
      // Restored first, so the original host is back even when closing the server fails.
      setConfig({ serviceHost: originalHost });
      await server.close();
    },
  };
}
