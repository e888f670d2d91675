/*
 * Sends requests to one running service and parses the answers with the models in src, so a change
 * on either side that breaks the other shows up as a failed read. Tables of cases go through
 * readAll, which checks that each answer can be read; where a later step needs an id, a token or
 * an address, responseOf gives the parsed answer instead. The write tests are chains: a step often
 * needs what an earlier one left behind, so their order matters. Before each test the data is
 * reset and a new token taken.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  BalanceModel,
  BankAccountModel,
  CoinModel,
  ContactUsModel,
  DeliveryCartItemModel,
  DeliveryCartModel,
  FaqGroupModel,
  GoldPackageCombinationModel,
  LoginModel,
  NotificationModel,
  PhysicalProductModel,
  RegisterModel,
  SessionModel,
  SettingModel,
  StateModel,
  SubAccountModel,
  TransactionModel,
  UserModel,
  VersionModel,
  WalletModel,
  WithdrawalAndDepositModel,
} from '../../src/models';
import {
  list,
  model,
  nothing,
  raw,
  requiredText,
  rulesText,
  type AnswerReader,
} from '../../src/repositories/readAnswer';
import { DEMO } from '../data/users';
import { responseOf, startTestService, type CallOptions, type TestService } from './support';

// Every operation of the service, read with the app's own answer readers: a shape the app cannot read
// fails here.

let service: TestService;
let token: string;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(async () => {
  service.reset();
  token = await service.login(DEMO.verified);
});

/**
 * One row of a table for readAll. The label appears just in the failure message, and the unknown
 * result type lets rows with different models share one array.
 */
type Case = [
  label: string,
  method: string,
  path: string,
  reader: AnswerReader<unknown>,
  options?: CallOptions,
];

/**
 * Runs the rows in order and awaits each, so a row may rely on the one before. The row's options
 * are spread last and win: with withToken false, a row that carries token: fresh is still sent
 * with that token, while a row without one goes out with null. The parsed data is dropped; the
 * check is that reading succeeded.
 */
async function readAll(cases: Case[], withToken: boolean): Promise<void> {
  for (const [label, method, path, reader, options] of cases) {
    const result = await service.read(method, path, reader, { token: withToken ? token : null, ...options });
    assert.ok(result.ok, `${label}: ${result.ok ? '' : result.failure.message}`);
  }
}

describe('reads', () => {
  it('answers every read in the shapes of the app', async () => {
    await readAll(
      [
        ['coins', 'GET', '/v1/coins', list(CoinModel.fromJson)],
        ['setting', 'GET', '/v1/setting', model(SettingModel.fromJson)],
        ['rules', 'GET', '/v1/setting', rulesText],
        ['contact us', 'GET', '/v1/setting', model(ContactUsModel.fromJson)],
        ['faqs', 'GET', '/v1/faqs', list(FaqGroupModel.fromJson)],
        ['version', 'GET', '/version', model(VersionModel.fromJson)],
        ['connection token', 'GET', '/centrifuge/connection_token', requiredText('token')],
        ['products', 'GET', '/v1/coins/2/products', list(PhysicalProductModel.fromJson)],
      ],
      false,
    );
    await readAll(
      [
        ['user', 'GET', '/v1/user', model(UserModel.fromJson)],
        ['wallets', 'GET', '/v1/user/wallets', list(WalletModel.fromJson)],
        ['balance', 'GET', '/v1/user/balance', model(BalanceModel.fromJson)],
        ['bank accounts', 'GET', '/v1/bank-accounts', list(BankAccountModel.fromJson)],
        ['sessions', 'GET', '/v1/user/sessions', list(SessionModel.fromJson), { query: { page: 1 } }],
        [
          'notifications',
          'GET',
          '/v1/user/notifications',
          list(NotificationModel.fromJson),
          { query: { page: 1 } },
        ],
        ['silver products', 'GET', '/v1/coins/4/products', list(PhysicalProductModel.fromJson)],
        ['gold cart', 'GET', '/v1/coins/2/cart', model(DeliveryCartModel.fromJson)],
        ['silver cart', 'GET', '/v1/coins/4/cart', model(DeliveryCartModel.fromJson)],
        ['user token', 'GET', '/centrifuge/connection_token', requiredText('token')],
      ],
      true,
    );
  });

  it('gives the market in the app terms: three coins, live prices, limits', async () => {
    const coins = responseOf(await service.read('GET', '/v1/coins', list(CoinModel.fromJson))).data;
    // Ids and order must match exactly; there is no coin 3, so an id cannot be used as a position
    // in the list.
    assert.deepEqual(
      coins.map((c) => [c.id, c.identifier]),
      [
        [1, 'IRT'],
        [2, 'GOLD-17'],
        [4, 'SILVER'],
      ],
    );
    const gold = coins.find((c) => c.id === 2);
    assert.ok(gold && gold.price.buyPrice > gold.price.sellPrice && gold.histories.length > 1);
    assert.ok(gold.icon.startsWith(`${service.url}/uploads/`));
    const contact = responseOf(await service.read('GET', '/v1/setting', model(ContactUsModel.fromJson))).data;
    assert.ok(contact.lat > 0 && contact.lng > 0);
    const rules = responseOf(await service.read('GET', '/v1/setting', rulesText)).data;
    assert.ok(rules.length > 500, 'the rules are long enough to need scrolling');
  });

  it('pages every kind of history by 20, each entry of a kind the app shows', async () => {
    for (const type of ['order', 'stop_order', 'withdrawal_and_deposit', 'physical_delivery']) {
      const page = async (n: number) =>
        responseOf(
          await service.read('GET', '/v1/transactions', list(TransactionModel.fromJson), {
            token,
            query: { type, page: n },
          }),
        ).data;
      const [first, second] = [await page(1), await page(2)];
      // Together with the next check this fixes the seeded history at 21 to 39 entries for each
      // type: 20 on page 1 and 1 to 19 on page 2. A fortieth seeded entry would fill page 2 and
      // fail the test.
      assert.equal(first.length, 20, `${type} page 1`);
      assert.ok(second.length > 0 && second.length < 20, `${type} page 2 has the rest`);
      // Reading without a failure is not enough, because an entry can be parsed and still have
      // isKnown false.
      assert.ok(
        [...first, ...second].every((e) => e.isKnown),
        `${type} entries are all known kinds`,
      );
    }
  });

  it('reads the live market message as the app merges it', async () => {
    const { publishState } = await import('../prices');
    publishState(service.sandbox.context);
    const message = service.publications.find((p) => p.channel === '$gold_price');
    assert.ok(message, 'a market message was published');
    const state = StateModel.fromJson(message.data);
    assert.deepEqual(
      state.tickers.map((t) => t.id),
      [1, 2, 4],
    );
  });
});

describe('writes', () => {
  it('answers account operations in the shapes of the app', async () => {
    const registered = responseOf(
      await service.read('POST', '/v1/register', model(RegisterModel.fromJson), {
        body: { mobile: DEMO.newMobile },
      }),
    );
    assert.equal(registered.data.isSignup, false);
    // A code has to be asked for before the login below can use one.
    await readAll([['otp', 'POST', '/v1/otp', nothing, { body: { mobile: DEMO.newMobile } }]], false);
    const login = responseOf(
      await service.read('POST', '/v1/login', model(LoginModel.fromJson), {
        body: { mobile: DEMO.newMobile, code: '12345', device: { os: 'android' } },
      }),
    ).data;
    assert.equal(login.user.isVerified, false);
    // From here two users are in play: fresh belongs to the newly registered number, token to
    // DEMO.verified. The rows below name fresh themselves, which is why withToken is false.
    const fresh = login.apiToken;
    const auth = {
      name: 'سینا رحمانی',
      national_code: '0091234565',
      birth_date: '1370/01/05',
      card_number: '6037990000000006',
      address: '',
      postalCode: '',
    };
    // A chain around one password: set to abcd, changed to efgh with abcd as the old one, then
    // removed with a code that the row before asked for. Moving one of these rows would leave
    // another with a wrong or missing password.
    await readAll(
      [
        ['user auth', 'PATCH', '/v1/user/auth', nothing, { body: auth, token: fresh }],
        [
          'set password',
          'POST',
          '/v1/user/set-password',
          raw,
          { body: { password: 'abcd', password_confirmation: 'abcd' }, token: fresh },
        ],
        [
          'change password',
          'PATCH',
          '/v1/user/change-password',
          raw,
          { body: { old_password: 'abcd', password: 'efgh', password_confirmation: 'efgh' }, token: fresh },
        ],
        ['removal code', 'POST', '/v1/user/remove-password-code', raw, { token: fresh }],
        [
          'remove password',
          'DELETE',
          '/v1/user/remove-password',
          raw,
          { body: { code: '123456' }, token: fresh },
        ],
        ['read notifications', 'POST', '/v1/user/read-notifications', nothing, { token: fresh }],
      ],
      false,
    );
    const user = responseOf(
      await service.read('GET', '/v1/user', model(UserModel.fromJson), { token: fresh }),
    ).data;
    // What the chain leaves: a user verified by the user auth row, no password after its removal,
    // and one bank account, from the card number sent in that same row, as no other step here
    // names a card.
    assert.deepEqual(
      [user.isVerified, user.hasPassword, user.bankAccountsCount, user.name],
      [true, false, 1, 'سینا رحمانی'],
    );
    const sessions = responseOf(
      await service.read('GET', '/v1/user/sessions', list(SessionModel.fromJson), {
        token,
        query: { page: 1 },
      }),
    ).data;
    // The seeded user needs a second session on page 1. Destroying the current one would end the
    // token that the logout row still uses, and logout stands last for the same reason.
    const other = sessions.find((s) => !s.isCurrent);
    assert.ok(other);
    await readAll(
      [
        ['destroy session', 'DELETE', `/v1/user/destroy-session/${other.id}`, nothing],
        ['logout', 'POST', '/v1/user/logout', raw],
      ],
      true,
    );
  });

  it('answers sub-account operations in the shapes of the app', async () => {
    const parent = await service.login(DEMO.parent);
    const created = responseOf(
      await service.read('POST', '/v1/user/sub-account', model(SubAccountModel.fromJson), {
        token: parent,
        body: { name: 'سارا کریمی', national_code: '0078901235', birth_date: '1398/07/05' },
      }),
    ).data;
    // The sub-account was created without a mobile, which the model gives as an empty text, and
    // isSelf is false because the parent is the one asking.
    assert.deepEqual([created.user.mobile, created.user.isSelf], ['', false]);
    // The parent's token and the id just created are enough to log in as the child; no code is
    // sent.
    const switched = responseOf(
      await service.read('POST', '/v1/login-sub-account', model(LoginModel.fromJson), {
        token: parent,
        body: { sub_account_id: created.user.id, device: { os: 'android' } },
      }),
    ).data;
    assert.equal(switched.user.isParent, false);
    assert.equal(switched.user.subAccounts.filter((s) => s.isSelf).length, 1);
  });

  it('answers funds and order operations in the shapes of the app', async () => {
    const card = responseOf(
      await service.read('POST', '/v1/bank-accounts', model(BankAccountModel.fromJson), {
        token,
        body: { card_number: '6280231234567898' },
      }),
    ).data;
    // One body serves the deposit and, further down, the withdrawal; both need the id of the card
    // added above.
    const money = { coin_id: 1, bank_account_id: card.id, amount: 500_000, comment: '' };
    const deposit = responseOf(
      await service.read('POST', '/v1/deposit', model(WithdrawalAndDepositModel.fromJson), {
        token,
        body: money,
      }),
    ).data;
    assert.deepEqual([deposit.type, deposit.status], ['deposit', 'pending']);
    const wallets = responseOf(
      await service.read('GET', '/v1/user/wallets', list(WalletModel.fromJson), {
        token: await service.login('09120000008'),
      }),
    ).data;
    // The wallet of coin 2 is picked because the transfer below sends coin 2.
    const receiver = wallets.find((w) => w.coinId === 2)?.address ?? '';
    const name = responseOf(
      await service.read('POST', '/v1/transfer/check-name', requiredText('name'), {
        token,
        body: { receiver },
      }),
    ).data;
    assert.equal(name, 'سارا محمدی');
    // The rows act on the same user's seeded balances, one after another. The gateway buy adds a
    // bank_account_id and is read with requiredText, so an answer without a url fails. In the stop
    // orders the sense of quantity follows amount_type: 1,000,000 of irt for the buy, 1.5 for the
    // sell, where 'gold' is sent although coin 4 is SILVER.
    await readAll(
      [
        ['withdrawal', 'POST', '/v1/withdrawal', model(WithdrawalAndDepositModel.fromJson), { body: money }],
        ['transfer', 'POST', '/v1/transfer', nothing, { body: { coin_id: 2, receiver, amount: 0.1 } }],
        ['buy', 'POST', '/v1/order', raw, { body: { coin_id: 2, type: 'buy', quantity: 0.25 } }],
        ['sell', 'POST', '/v1/order', raw, { body: { coin_id: 4, type: 'sell', quantity: 2.5 } }],
        [
          'gateway buy',
          'POST',
          '/v1/order',
          requiredText('url'),
          { body: { coin_id: 2, type: 'buy', quantity: 5, bank_account_id: card.id } },
        ],
        [
          'stop buy',
          'POST',
          '/v1/stop-order',
          raw,
          {
            body: {
              coin_id: 2,
              type: 'buy',
              amount_type: 'irt',
              quantity: 1_000_000,
              price_target: 6_000_000,
            },
          },
        ],
        [
          'stop sell',
          'POST',
          '/v1/stop-order',
          raw,
          { body: { coin_id: 4, type: 'sell', amount_type: 'gold', quantity: 1.5, price_target: 120_000 } },
        ],
      ],
      true,
    );
    const stops = responseOf(
      await service.read('GET', '/v1/transactions', list(TransactionModel.fromJson), {
        token,
        query: { type: 'stop_order', page: 1 },
      }),
    ).data;
    // The first entry must be an order that is still open, as the cancel needs one. The in test
    // narrows the data to a variant with orderType before status and id are used.
    const open = stops[0]?.data;
    assert.ok(open && 'orderType' in open && open.status === 'pending');
    await readAll(
      [['cancel', 'POST', `/v1/cancel-order/${open.id}`, raw, { body: { order_id: open.id } }]],
      true,
    );
  });

  it('answers delivery operations in the shapes of the app', async () => {
    const item = responseOf(
      await service.read('POST', '/v1/coins/4/cart-items/physical', model(DeliveryCartItemModel.fromJson), {
        token,
        body: { physical_product_id: 5 },
      }),
    ).data;
    assert.equal(item.isProduct, true);
    const weight = responseOf(
      await service.read(
        'POST',
        '/v1/coins/4/cart-items/free-weight',
        model(DeliveryCartItemModel.fromJson),
        { token, body: { weight: 2.5 } },
      ),
    ).data;
    assert.deepEqual([weight.isFreeWeight, weight.totalWeight], [true, 2.5]);
    const combos = responseOf(
      await service.read(
        'POST',
        '/v1/gold-packages/combinations',
        list(GoldPackageCombinationModel.fromJson),
        { token, body: { amount: 3 } },
      ),
    ).data;
    assert.ok(combos.length > 0);
    // One step up and one down bring the product line back to where it was, and the free weight is
    // removed, so the delivery request goes out with the product still in the cart. The request
    // must be last, since it empties the cart that the other rows change.
    await readAll(
      [
        [
          'increment',
          'PATCH',
          `/v1/coins/4/cart-items/physical/${item.id}`,
          raw,
          { body: { type: 'increment' } },
        ],
        [
          'decrement',
          'PATCH',
          `/v1/coins/4/cart-items/physical/${item.id}`,
          raw,
          { body: { type: 'decrement' } },
        ],
        ['remove', 'DELETE', `/v1/coins/4/cart-items/${weight.id}`, raw],
        [
          'delivery request',
          'POST',
          '/v1/delivery-request',
          raw,
          { body: { coin_id: 4, delivery_method: 'in_person', payment_method: 'coin', user_notes: 'صبح' } },
        ],
      ],
      true,
    );
    // No row removed the product line, so an empty cart here is the work of the delivery request.
    const cart = responseOf(
      await service.read('GET', '/v1/coins/4/cart', model(DeliveryCartModel.fromJson), { token }),
    ).data;
    assert.equal(cart.items.length, 0, 'the request takes the whole cart');
  });
});
