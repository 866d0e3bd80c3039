export type SystemLinkScheme = {
  readonly scheme: string;
  readonly prefix: string;
  readonly androidAction: string;
};
export declare const SYSTEM_LINK_SCHEMES: readonly SystemLinkScheme[];
export declare const SYSTEM_LINK_PREFIXES: readonly string[];
export declare const SYSTEM_LINK_PROTOCOLS: readonly string[];
export declare const OTHER_APP_PROTOCOLS: readonly string[];
export declare const RESERVED_SCHEMES: readonly string[];
