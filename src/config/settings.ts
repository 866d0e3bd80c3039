// Build-time settings that the builder fills in through environment variables.
// The build validates them (see vite.config.ts) and embeds the parsed values.

export type AppSettings = {
  readonly pingBaseUrl: string;
  readonly pingAppKey: string;
  readonly sentryDsn: string;
  readonly developerSiteUrl: string;
  readonly storeUrl: string;
};

export const SETTING_DEFAULTS: AppSettings = Object.freeze({
  pingBaseUrl: 'https://ping.builder.example.com',
  pingAppKey: '3f2b8c1e-7d4a-4b9e-a6c2-91e0d5f4b7a3',
  sentryDsn: 'https://5b1c9e07d3a24f68b0e2c4d6a8f01357@o555001.ingest.example.net/57912',
  developerSiteUrl: 'https://developer.example.com',
  storeUrl: 'https://play.google.com',
});

const VARIABLES = {
  pingBaseUrl: 'VITE_PING_BASE_URL',
  pingAppKey: 'VITE_PING_APP_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  developerSiteUrl: 'VITE_DEVELOPER_SITE_URL',
  storeUrl: 'VITE_STORE_URL',
} as const satisfies Record<keyof AppSettings, string>;

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
// scheme://publicKey@host[:port][/path]/projectId
const DSN = /^(https?):\/\/([0-9a-zA-Z]+)@([0-9a-zA-Z.-]+)(:\d+)?(\/[^?#]*)?\/(\d+)$/;

function httpUrl(value: string, variable: string, httpsOnly: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} is not a URL: "${value}"`);
  }
  const allowed = httpsOnly ? ['https:'] : ['https:', 'http:'];
  if (!allowed.includes(url.protocol) || url.host === '') {
    throw new Error(`${variable} must be an ${httpsOnly ? 'https' : 'http(s)'} URL with a host: "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

const validators: { [K in keyof AppSettings]: (value: string, variable: string) => string } = {
  pingBaseUrl: (value, variable) => httpUrl(value, variable, true),
  pingAppKey: (value, variable) => {
    if (!UUID.test(value)) throw new Error(`${variable} must be a 36-character UUID text: "${value}"`);
    return value;
  },
  sentryDsn: (value, variable) => {
    if (!DSN.test(value)) throw new Error(`${variable} is not a DSN of the form scheme://key@host/projectId`);
    return value;
  },
  developerSiteUrl: (value, variable) => httpUrl(value, variable, false),
  storeUrl: (value, variable) => httpUrl(value, variable, false),
};

/** Reads the settings from an environment; unset or empty variables take the defaults. */
export function parseSettings(env: Readonly<Record<string, string | undefined>>): AppSettings {
  const result = {} as Record<keyof AppSettings, string>;
  for (const key of Object.keys(VARIABLES) as (keyof AppSettings)[]) {
    const variable = VARIABLES[key];
    const raw = env[variable];
    result[key] = raw === undefined || raw === '' ? SETTING_DEFAULTS[key] : validators[key](raw.trim(), variable);
  }
  return Object.freeze(result);
}

declare const __APP_SETTINGS__: AppSettings | undefined;

/** The settings embedded by the build. */
export function getSettings(): AppSettings {
  return typeof __APP_SETTINGS__ === 'undefined' ? SETTING_DEFAULTS : __APP_SETTINGS__;
}
