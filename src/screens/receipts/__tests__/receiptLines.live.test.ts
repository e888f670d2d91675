/** @jest-environment node */
import type { TransactionType } from '@/datasources/RemoteDataSource';
import type { JsonObject } from '@/models/json';
import type { TransactionModel } from '@/models/TransactionModel';
import { appStack, type LiveService, logIn, startLiveService } from '@/realtime/__tests__/liveService';

import { type CoinNames, entryReceipt } from '../receiptLines';

// The receipts of the history pages the local service really sends, read through the app's own client,
// against the figures of the same answer read here from its JSON.

const VERIFIED = '09120000003';

let service: LiveService;

beforeAll(async () => {
  // Starting the service may take longer than Jest's default of five seconds, hence the longer
  // limit on this hook.
  service = await startLiveService();
}, 30_000);

// The hook runs even when the start failed; `service` is then still undefined and there is nothing
// to stop.
afterAll(() => service?.stop());

/** A number as the receipt writes figures: grouped by thousands, at most three decimals, no trailing zeros. */
const figure = (value: unknown) =>
  Number(value).toLocaleString('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** Grams of an order as the history writes them: whole grams bare, otherwise three decimals. */
const grams = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(3));

interface RawOrder {
  id: number;
  coin_name: string;
  /**
   * Arrives as text and is turned into a number before formatting: "2" is written as 2, "2.5" as
   * 2.500.
   */
  quantity: string;
  unit_price: number;
  fee: number;
  total_price: number;
  created_at: string;
}
interface RawMovement {
  coin_id: number;
  tracking_code: string | null;
  created_at: string;
}
interface RawWallet {
  coin_id: number;
  user_name: string;
  address: string;
}
interface RawTransfer {
  from_wallet: RawWallet;
  wallet: RawWallet;
  created_at: string;
}
/**
 * The shape of `data` depends on `type`, so it is cast to one of the interfaces above only after
 * the type is known.
 */
interface Raw {
  id: number;
  type: string;
  amount: string;
  data: JsonObject;
}

/** The lines a receipt of `raw` must carry, read from the service's JSON alone. */
function expectedFigures(raw: Raw, coins: Map<number, CoinNames>): Record<string, string> {
  switch (raw.type) {
    case 'buy_order':
    case 'sell_order': {
      const order = raw.data as unknown as RawOrder;
      return {
        فلز: order.coin_name,
        مقدار: `${grams(Number(order.quantity))} گرم`,
        مظنه: `${figure(order.unit_price)} تومان`,
        کارمزد: `${figure(order.fee)} تومان`,
        مبلغ: `${figure(order.total_price)} تومان`,
        'شماره سفارش': String(order.id),
        'تاریخ و ساعت': order.created_at,
      };
    }
    case 'deposit':
    case 'withdrawal': {
      const movement = raw.data as unknown as RawMovement;
      // The amount comes from the entry itself, while the coin, tracking code and time come from
      // its `data`. A coin missing from the map throws here and fails the test.
      return {
        مبلغ: `${figure(raw.amount)} ${coins.get(movement.coin_id)!.unit}`,
        'کد پیگیری': movement.tracking_code ?? 'ندارد',
        'تاریخ و ساعت': movement.created_at,
      };
    }
    // Any type not named above is read as a transfer, and anything but `transfer_in` as an
    // outgoing one.
    default: {
      const transfer = raw.data as unknown as RawTransfer;
      const incoming = raw.type === 'transfer_in';
      // The receipt names the other party: the sender's wallet for an incoming transfer, the
      // receiving wallet for an outgoing one. The two labels below switch with it.
      const other = incoming ? transfer.from_wallet : transfer.wallet;
      const coin = coins.get(transfer.wallet.coin_id)!;
      return {
        فلز: coin.name,
        مقدار: `${figure(raw.amount)} ${coin.unit}`,
        [incoming ? 'نام فرستنده' : 'نام گیرنده']: other.user_name,
        [incoming ? 'از' : 'به']: other.address,
        'تاریخ و ساعت': transfer.created_at,
      };
    }
  }
}

it('every order, deposit, withdrawal and transfer of the first history pages has a receipt with its figures', async () => {
  const stack = await appStack(service);
  await logIn(stack, VERIFIED);
  const listed = await stack.repository.getCoins();
  if (!listed.ok) throw new Error(listed.failure.message);
  const coins = new Map(listed.response.data.map((c) => [c.id, { name: c.name, unit: c.unit }]));

  const seen = new Set<string>();
  for (const kind of ['order', 'withdrawal_and_deposit', 'stop_order'] as TransactionType[]) {
    // The same page is read twice, raw here and through the repository below. The entries are then
    // paired by index, so both answers must have the same length and order.
    const raw = ((await stack.remote.getTransactions(kind, 1)) as { data: Raw[] }).data;
    const read = await stack.repository.getTransactions(kind, 1);
    if (!read.ok) throw new Error(read.failure.message);
    const entries: TransactionModel[] = read.response.data;
    expect(entries).toHaveLength(raw.length);
    entries.forEach((entry, i) => {
      const json = raw[i]!;
      // Looks for the coin on the data itself, then on its wallet as transfers have it, and falls
      // back to 0. If no coin has that id, the receipt gets an empty name and unit.
      const coinId = Number(
        (json.data.coin_id ?? (json.data.wallet as JsonObject | undefined)?.coin_id) || 0,
      );
      const receipt = entryReceipt(entry, coins.get(coinId) ?? { name: '', unit: '' });
      // A stop order must yield no receipt, so it ends here and adds nothing to `seen`.
      if (json.data.order_type === 'stop') {
        expect(receipt).toBeNull();
        return;
      }
      expect(receipt).not.toBeNull();
      seen.add(receipt!.kind);
      const lines = Object.fromEntries(receipt!.lines.map((l) => [l.label, l.value]));
      // The entry's id is put on both sides so that a mismatch shows which entry failed.
      // `toMatchObject` accepts further lines on the receipt but requires each expected one.
      expect({ entry: json.id, ...lines }).toMatchObject({ entry: json.id, ...expectedFigures(json, coins) });
    });
  }
  // Guards against an empty pass: with no entries the loop would check no receipt at all. Each of
  // the four kinds must have turned up at least once.
  expect([...seen].sort()).toEqual(['deposit', 'order', 'transfer', 'withdrawal']);
}, 30_000);
