// Build-time settings that the builder fills in through environment variables.
// The build validates them (see vite.config.ts) and embeds the parsed values. A failure
// names the variable and what is wrong; it never repeats the app key, nor an address's login,
// since build logs are read by more people than the builder.

import { redactCredentials } from '../platform/redact.ts';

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
const HEX_KEY = /^[0-9a-fA-F]{32}$/;
const PROJECT_ID = /^\d+$/;

/**
 * Plain http is accepted only for this machine itself: the end-to-end runs and the
 * benchmark send crash reports to a receiver on the loopback address.
 */
function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

function parseUrl(value: string, variable: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${variable} is not a URL: "${redactCredentials(value)}"`);
  }
}

function httpsUrl(value: string, variable: string): string {
  const url = parseUrl(value, variable);
  if (url.protocol !== 'https:' || url.host === '') {
    throw new Error(`${variable} must be an https URL with a host: "${redactCredentials(value)}"`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * The DSN form scheme://publicKey@host[:port][/path]/projectId: https (http only towards
 * this machine), a public key of 32 hexadecimal digits, a host, a numeric project id. The
 * message names what is wrong but never repeats the value, which carries the key.
 */
function dsn(value: string, variable: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} is not a DSN of the form https://<32-hex-digit key>@<host>/<project id>`);
  }
  const fail = (what: string): never => {
    throw new Error(`${variable} is not a DSN of the form https://<32-hex-digit key>@<host>/<project id>: ${what}`);
  };
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    fail('the scheme must be https');
  }
  if (!HEX_KEY.test(url.username) || url.password !== '') fail('the public key must be 32 hexadecimal digits');
  if (url.hostname === '') fail('the host is missing');
  if (url.search !== '' || url.hash !== '') fail('it must end with the project id');
  const projectId = url.pathname.split('/').pop() ?? '';
  if (!PROJECT_ID.test(projectId)) fail('the project id must be a number');
  return value;
}

const validators: { [K in keyof AppSettings]: (value: string, variable: string) => string } = {
  pingBaseUrl: httpsUrl,
  pingAppKey: (value, variable) => {
    if (!UUID.test(value)) throw new Error(`${variable} must be a 36-character UUID text`);
    return value;
  },
  sentryDsn: dsn,
  developerSiteUrl: httpsUrl,
  storeUrl: httpsUrl,
};

/**
 * Reads the settings from an environment; unset or empty variables take the defaults.
 * The defaults are placeholders of the right form, not this app's real services.
 */
export function parseSettings(env: Readonly<Record<string, string | undefined>>): AppSettings {
  const result = {} as Record<keyof AppSettings, string>;
  for (const key of Object.keys(VARIABLES) as (keyof AppSettings)[]) {
    const variable = VARIABLES[key];
    const raw = env[variable];
    result[key] = raw === undefined || raw === '' ? SETTING_DEFAULTS[key] : validators[key](raw.trim(), variable);
  }
  return Object.freeze(result);
}

/** The variables that are unset or empty, so that their placeholder defaults are used. */
export function placeholderVariables(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.values(VARIABLES).filter((variable) => (env[variable] ?? '') === '');
}

declare const __APP_SETTINGS__: AppSettings | undefined;

/** The settings embedded by the build. */
export function getSettings(): AppSettings {
  return typeof __APP_SETTINGS__ === 'undefined' ? SETTING_DEFAULTS : __APP_SETTINGS__;
}
