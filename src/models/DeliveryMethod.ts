/** A way to receive a delivery. */
export class DeliveryMethod {
  static readonly inPerson = new DeliveryMethod(
    'inPerson',
    'in_person',
    'تحویل حضوری',
    'دریافت از محل ولوریم',
    0xea4e, // Tabler "building-store"
  );
  static readonly values: readonly DeliveryMethod[] = [DeliveryMethod.inPerson];

  private constructor(
    readonly name: 'inPerson',
    /** Sent as `delivery_method`. */
    readonly value: string,
    readonly title: string,
    readonly subtitle: string,
    /** Tabler Icons code point. */
    readonly icon: number,
  ) {}

  /** The method whose wire value is `value`, if any. */
  static fromValue(value: string): DeliveryMethod | undefined {
    return DeliveryMethod.values.find((method) => method.value === value);
  }
}
