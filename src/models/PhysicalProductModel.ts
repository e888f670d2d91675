import {
  anyValue,
  decimalFromText,
  type Fields,
  integerFromText,
  modelSchema,
  readJson,
  roundHalfAwayFromZero,
  textForm,
  transformed,
} from './json';

const textOrEmpty = () => transformed(anyValue(), (value) => (value == null ? '' : textForm(value)));

/**
 * A deliverable product of a fixed weight and price. Every value is read through its text form, so numbers
 * sent as text and text sent as numbers both read.
 */
export class PhysicalProductModel {
  /** Sent as `physical_product_id`. */
  readonly id!: number;
  readonly name!: string;
  /** 2 gold, 4 silver. */
  readonly coinId!: number;
  readonly imageUrl!: string;
  /** Grams. */
  readonly weight!: number;
  /** Toman, rounded to a whole number. */
  readonly price!: number;

  constructor(fields: Fields<PhysicalProductModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PhysicalProductModel {
    return readJson(physicalProductSchema, json, 'PhysicalProductModel');
  }
}

export const physicalProductSchema = modelSchema(
  {
    id: integerFromText(),
    name: textOrEmpty(),
    coin_id: integerFromText(),
    image_url: textOrEmpty(),
    weight: decimalFromText(),
    price: decimalFromText(),
  },
  (j) =>
    new PhysicalProductModel({
      id: j.id,
      name: j.name,
      coinId: j.coin_id,
      imageUrl: j.image_url,
      weight: j.weight,
      price: roundHalfAwayFromZero(j.price),
    }),
);
