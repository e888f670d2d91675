import { double, type Fields, int, modelSchema, readJson } from './json';

/** One way of packaging an amount of gold: `count` packages of `unit` grams. */
export class GoldPackageCombinationModel {
  readonly unit!: number;
  readonly count!: number;
  /** Toman per package. */
  readonly mintingFee!: number;
  /** Toman for all packages of the line. */
  readonly totalMintingFee!: number;

  constructor(fields: Fields<GoldPackageCombinationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoldPackageCombinationModel {
    return readJson(goldPackageCombinationSchema, json, 'GoldPackageCombinationModel');
  }
}

export const goldPackageCombinationSchema = modelSchema(
  { unit: double(), count: int(), minting_fee: int(), total_minting_fee: int() },
  (j) =>
    new GoldPackageCombinationModel({
      unit: j.unit,
      count: j.count,
      mintingFee: j.minting_fee,
      totalMintingFee: j.total_minting_fee,
    }),
);
