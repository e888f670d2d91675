/** The two metals the service trades, with the coin each is held in. */
export class MetalType {
  static readonly gold = new MetalType('gold', 0, 2, 0xffd97706);
  static readonly silver = new MetalType('silver', 1, 4, 0xff64748b);
  static readonly values: readonly MetalType[] = [MetalType.gold, MetalType.silver];

  private constructor(
    readonly name: 'gold' | 'silver',
    readonly index: number,
    readonly coinId: number,
    /** 0xAARRGGBB */
    readonly color: number,
  ) {}

  /** The metal held in coin `id`; gold for any id that is not a metal's. */
  static fromCoinId(id: number): MetalType {
    return MetalType.values.find((metal) => metal.coinId === id) ?? MetalType.gold;
  }

  toString(): string {
    return `MetalType.${this.name}`;
  }
}
