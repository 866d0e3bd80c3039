/** A value and everything it holds, read-only all the way down; maps read-only too. */
export type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, Frozen<V>>
    : T extends readonly (infer E)[]
      ? T extends readonly [unknown, ...unknown[]]
        ? { readonly [I in keyof T]: Frozen<T[I]> }
        : readonly Frozen<E>[]
      : T extends object
        ? { readonly [K in keyof T]: Frozen<T[K]> }
        : T;

const isPlain = (value: object): boolean => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null || Array.isArray(value);
};

/**
 * Freezes a record and every plain object and list it holds, in place; the record's type
 * says read-only already (see `Frozen`), this makes it so. Instances of
 * classes are left as they are: a map of items, or the one slot that a record fills on
 * first use, stay what their class makes them. A frozen object is taken as done, so
 * records shared between several others are walked once.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value) && isPlain(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}
