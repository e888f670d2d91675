/** Reading lists of models out of decoded JSON. */
export const JsonHelper = {
  /** Each element read with `fromJson`, in order; the first element that does not read fails the list. */
  toList<T>(list: readonly unknown[], fromJson: (json: unknown) => T): T[] {
    return list.map((element) => fromJson(element));
  },
};
