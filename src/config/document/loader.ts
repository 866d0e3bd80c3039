// Turns a validated app document into the configuration records. The document already
// has the records' shapes (the schema gives them); what is left is what a document cannot
// hold: one shared record per screen (a page's configuration is the same object in its
// module, in every tile that opens it and in its drawer entry), one of each derived theme,
// the build's settings, and the identity key of every item.
import { itemKindOf, screenKindOf, type DashboardItem, type ScreenConfig } from '../../kinds/registry.ts';
import { deepFreeze } from '../../lib/deepFreeze.ts';
import type { AppConfig } from '../appConfig.ts';
import { screenModule } from '../screenModules.ts';
import type { AppSettings } from '../settings.ts';
import { textDirectionOf } from '../textDirection.js';
import { textStyleTable } from '../textStyleTable.ts';
import { linkDrawer } from './drawer.ts';
import type { PlaceholderValues } from './placeholders.ts';
import type { AppDocument } from './schema.ts';
import { THEME_KINDS, type ThemeKind, type ThemeSpec } from './themeKinds.ts';

function themesOf(doc: AppDocument): Readonly<Record<ThemeKind, ThemeSpec>> {
  const { fontFamily, fontWeight, slots } = doc.textStyles;
  const table = textStyleTable(
    fontFamily,
    fontWeight,
    Object.fromEntries(
      Object.entries(slots).map(([slot, style]) => [slot, { fontSize: style.fontSize, configuredColor: style.color }]),
    ) as Parameters<typeof textStyleTable>[2],
  );
  const colorScheme = deepFreeze({ ...doc.colorScheme });
  return deepFreeze(
    Object.fromEntries(
      THEME_KINDS.map((kind) => [
        kind,
        { kind, colorScheme, textStyles: table, cardShape: doc.cardShapes[kind] ?? undefined },
      ]),
    ) as Record<ThemeKind, ThemeSpec>,
  );
}

let itemSerial = 0;
/** Each item gets an identity key of its own when it is constructed. */
function nextItemKey(kind: string): string {
  itemSerial += 1;
  return `${kind}-${itemSerial}`;
}

/**
 * The configuration of the app a validated document describes. The build's settings fill
 * in the hosts, the keys and the DSN, and the placeholders of the document's web addresses.
 */
export function loadAppConfig(doc: AppDocument, settings: AppSettings): AppConfig {
  const { identity, services } = doc;
  const values: PlaceholderValues = { ...settings, appId: identity.appId };
  const themes = themesOf(doc);

  // Screens first, so that items and drawer entries can share them.
  const configs = doc.screens.map(({ items: _items, ...screen }) =>
    screenKindOf(screen.kind).link(screen, { themes, values }),
  );
  const byRoute = new Map<string, ScreenConfig>();
  for (const config of configs) if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  const screenAt = (route: string): ScreenConfig => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`The app document names the missing route ${route}`);
    return found;
  };

  const screens = doc.screens.map((screen, index) => {
    const owner = configs[index] as ScreenConfig;
    const items = Object.entries(screen.items).map(([key, item]): [string, DashboardItem] => [
      key,
      itemKindOf(item.kind).link(item, { owner, screenAt, values, key: nextItemKey(item.kind) }),
    ]);
    return screenModule(owner, screenKindOf(owner.kind).holdsItems ? items : []);
  });

  return deepFreeze({
    title: identity.title,
    lang: identity.lang,
    direction: textDirectionOf(identity.lang, identity.direction),
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    appId: identity.appId,
    builderVersion: identity.builderVersion,
    screens,
    theme: themes.app,
    colorScheme: themes.app.colorScheme,
    drawer: linkDrawer(doc.drawer, screenAt),
    interstitialModules: [],
    bannerModules: [],
    nativeAdModules: [],
    initialRoute: doc.initialRoute,
    pingSettings: { baseUrl: settings.pingBaseUrl, appKey: settings.pingAppKey, enabled: services.ping.enabled },
    analyticsUserId: services.analyticsUserId,
    postLaunchSettings: { ...services.postLaunch, applicationId: identity.appId },
    crashReportSettings: { accountId: services.crashReport.accountId, dsn: settings.sentryDsn },
    appLinkSchemes: doc.appLinkSchemes,
  });
}
