/*
 * Times how long one live price message takes to get from a protobuf frame to a new market state,
 * with a bare JSON.parse of the same payload as the yardstick. The fixture builds the held state
 * and the encoded frame once, and both paths then run over them in batches. The merged state is
 * never fed back, so each iteration starts from the same old prices and does the same work. A
 * separate pass logs how the time splits between the steps; it does not affect the verdict.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Centrifuge } from 'centrifuge/build/protobuf';

import { decodeReplies, encodeReplies } from '../../sandbox/realtime/protocol';
import { createSeededStore } from '../../sandbox/data/seed';
import { priceOf } from '../../sandbox/state';
import { coinsJson, stateJson } from '../../sandbox/views/market';
import { mergeLiveMessage } from '../../src/blocs/system/mergeState';
import { SystemState } from '../../src/blocs/system/SystemState';
import { CoinModel } from '../../src/models/CoinModel';
import { StateModel } from '../../src/models/StateModel';
import { decodePublication } from '../../src/realtime/publication';
import type { BenchContext, Figure } from '../lib/context';
import { alternate, median } from '../lib/stats';
import { times, verdict } from '../lib/table';

/**
 * Highest accepted ratio of the app path to the bare parse: 3.0 still passes, and 3.3 is reported
 * as "10 % over".
 */
const BUDGET = 3;
const ORIGIN = 'https://velorim.example';

interface ReplyLike {
  push?: { pub?: { data?: Uint8Array } | null } | null;
}

type FrameDecoder = (frame: Uint8Array) => ReplyLike[];

/**
 * The protobuf codec the centrifuge client decodes its frames with. The package does not export it, so it
 * is taken from a client that is configured but never connected; failing that, protobufjs with the same
 * message definitions (the local service's).
 */
function clientFrameDecoder(): { decode: FrameDecoder; source: string } {
  try {
    const client = new Centrifuge('ws://127.0.0.1:9/connection/websocket?format=protobuf', {
      websocket: class {},
    });
    // `_codec` is a private field reached through a cast, so the compiler will not notice if it
    // moves. The name check keeps a codec for another format away from these binary frames; a
    // mismatch and a throw both end at the fallback below.
    const codec = (
      client as unknown as { _codec?: { name(): string; decodeReplies(d: Uint8Array): ReplyLike[] } }
    )._codec;
    if (codec?.name() === 'protobuf')
      return { decode: (f) => codec.decodeReplies(f), source: 'centrifuge codec' };
  } catch {
    // fall through
  }
  return { decode: (f) => decodeReplies(f) as ReplyLike[], source: 'protobufjs, same definitions' };
}

/** The market the app holds (coins from the coins answer) and a live message that moves every price. */
export function liveMessageFixture(): { state: SystemState; frame: Uint8Array; payload: Uint8Array } {
  const store = createSeededStore();
  const coins = coinsJson(store, ORIGIN).map((json) => CoinModel.fromJson(json));
  const state = SystemState.initial().copyWith(coins, {});
  // Has to come after `state` is built: the loop changes the store's prices in place, so the state
  // holds the old prices and the message carries ones 1000 higher.
  for (const coinId of store.prices.keys()) {
    const price = priceOf(store, coinId);
    price.buy += 1000;
    price.sell += 1000;
  }
  const message = stateJson(store, ORIGIN);
  // Pins the amount of work per message; a different ticker count would make timings incomparable
  // between runs.
  if ((message.tickers as unknown[]).length !== 3)
    throw new Error('the live message should carry three tickers');
  const payload = new TextEncoder().encode(JSON.stringify(message));
  const frame = encodeReplies([{ push: { channel: '$gold_price', pub: { data: payload } } }]);
  return { state, frame, payload };
}

/** A full collection, so that one side's garbage is not collected in the other side's time. */
function collectGarbage(): () => void {
  // The flag only affects contexts created after it is set, which is why `gc` is fetched from a
  // new one. If that yields no function, a no-op takes its place and the timing still runs.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (() => void) | undefined;
  return typeof gc === 'function' ? gc : () => undefined;
}

const gc = collectGarbage();

/**
 * Returns the mean nanoseconds per call. The collection runs before the clock starts, so its cost
 * stays out of the result.
 */
function timeBatch(iterations: number, once: () => number): number {
  gc();
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) sink += once();
  const elapsed = Number(process.hrtime.bigint() - start);
  if (sink === -1) console.log(sink); // keeps the work observable
  return elapsed / iterations;
}

/** Where the time goes: each step added to the ones before it, median of a few batches. */
function logStages(
  ctx: BenchContext,
  iterations: number,
  { state, frame, decode }: { state: SystemState; frame: Uint8Array; decode: FrameDecoder },
): void {
  // Decodes the frame afresh on every call, so each later stage includes the cost of this one. A
  // single step's cost is the difference between neighbouring figures.
  const data = () => decode(frame)[0]!.push!.pub!.data!;
  const stages: [string, () => number][] = [
    ['protobuf frame decode', () => data().length],
    ['+ UTF-8 and JSON', () => (decodePublication(data()) ? 1 : 0)],
    ['+ StateModel.fromJson', () => StateModel.fromJson(decodePublication(data())).tickers.length],
    ['+ merge', () => mergeLiveMessage(state, StateModel.fromJson(decodePublication(data()))).coins.length],
  ];
  const line = stages.map(([name, once]) => {
    const perOp = median(Array.from({ length: 7 }, () => timeBatch(iterations, once)));
    return `${name} ${(perOp / 1000).toFixed(2)} µs`;
  });
  ctx.log(`decode and merge, cumulative: ${line.join(', ')}`);
}

export const decodeMergeFigure: Figure = {
  id: 'decode',
  async run(ctx) {
    const { state, frame, payload } = liveMessageFixture();
    const { decode, source } = clientFrameDecoder();
    const text = new TextDecoder();

    const appPath = () => {
      const data = decode(frame)[0]?.push?.pub?.data;
      if (!data) throw new Error('the frame carries no publication');
      const next = mergeLiveMessage(state, StateModel.fromJson(decodePublication(data)));
      // Compares identity, not price: a merge that left this coin's object in place fails here,
      // during warm-up at the latest, instead of being timed as a fast result.
      if (next.coins[1] === state.coins[1]) throw new Error('the merge kept the old gold price');
      return next.coins.length;
    };
    // Starts from the payload bytes, so the reference includes UTF-8 decoding but no protobuf
    // work.
    const bareParse = () => (JSON.parse(text.decode(payload)) as { tickers: unknown[] }).tickers.length;

    // Warm both paths up, then size a batch so the reference side takes about 20 ms.
    for (let i = 0; i < 2000; i += 1) {
      appPath();
      bareParse();
    }
    const perParse = timeBatch(2000, bareParse);
    // With 10,000 ns per parse this gives 2,000 iterations, or 20 ms. At 80,000 ns it would give
    // 250, so the floor of 500 applies. Both sides use the same count.
    const iterations = Math.max(500, Math.round(20e6 / perParse));
    const samples = Math.max(21, ctx.options.runs * 4);
    const result = await alternate(
      samples,
      () => timeBatch(iterations, appPath),
      () => timeBatch(iterations, bareParse),
    );
    ctx.log(`decode and merge: frame ${frame.length} B, payload ${payload.length} B, ${source}`);
    logStages(ctx, iterations, { state, frame, decode });
    const ratio = result.medianRatio;
    return [
      {
        figure: 'Decode and merge of one live message (protobuf frame → StateModel → new market state)',
        measured: `${(result.medianA / 1000).toFixed(2)} µs per message (${source})`,
        reference: `${(result.medianB / 1000).toFixed(2)} µs, bare JSON.parse of the ${payload.length} B payload`,
        ratio: times(ratio),
        budget: `≤ ${BUDGET} ×`,
        verdict: verdict(ratio <= BUDGET, `${((ratio / BUDGET - 1) * 100).toFixed(0)} % over`),
      },
    ];
  },
};
