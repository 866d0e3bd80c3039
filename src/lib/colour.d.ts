/** A 32-bit ARGB colour written 0xAARRGGBB. */
export type Argb = number;
export declare const COLOUR_TEXT: RegExp;
export declare function parseColour(text: string): Argb | undefined;
export declare function argbToCss(argb: Argb, opacity?: number): string;
export declare function withOpacity(argb: Argb, opacity: number): Argb;
export declare function cssOfColourText(text: string, opacity?: number): string;
