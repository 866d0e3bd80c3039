/** Bit masks by UTF-16 code unit: a flat table for ASCII, a map for the rest. */
export type CodeUnitMasks = { readonly ascii: Int32Array; readonly other: ReadonlyMap<number, number> };

/** For each code unit of the pattern, the bits that `bitOf` names for its positions. */
export function codeUnitMasks(pattern: string, bitOf: (position: number) => number): CodeUnitMasks {
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  for (let i = 0; i < pattern.length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = bitOf(i);
    if (code < 128) ascii[code] = (ascii[code] ?? 0) | bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  return { ascii, other };
}

export function maskOf(masks: CodeUnitMasks, code: number): number {
  return code < 128 ? (masks.ascii[code] ?? 0) : (masks.other.get(code) ?? 0);
}
