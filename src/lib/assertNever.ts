/**
 * The end of an exhaustive `switch` over a union: it does not compile while a case is
 * missing, and throws should a value outside the union arrive at run time anyway.
 */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`);
}
