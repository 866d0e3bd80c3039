// Turns a validated app document into the configuration records. The document already
// has the records' shapes (the schema gives them); what is left is what a document cannot
// hold: one shared record per screen (a page's configuration is the same object in its
// module, in every tile that opens it and in its drawer entry), one of each derived theme,
// the build's settings, and the identity key of every item.
import { itemKindOf, screenKindOf, type DashboardItem, type ScreenConfig } from '../../kinds/registry.ts';
import { deepFreeze } from '../../lib/deepFreeze.ts';
import type { AppConfig } from '../appConfig.ts';
import { screenModule, type ScreenModule } from '../screenModules.ts';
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
 * What linking a document remembers, so that the whole list of screens, when it arrives
 * after the first view, is linked onto the records that view already shows: the same
 * screen and item records, not equal copies.
 */
type Linking = {
  readonly themes: Readonly<Record<ThemeKind, ThemeSpec>>;
  readonly values: PlaceholderValues;
  /** The records of each route, one per module of that route, in document order. */
  readonly configs: Map<string, ScreenConfig[]>;
  /** Items by their owner's record and their key in its module. */
  readonly items: WeakMap<ScreenConfig, Map<string, DashboardItem>>;
};

const linkings = new WeakMap<AppConfig, Linking>();

type LinkedScreens = { readonly modules: ScreenModule[]; readonly screenAt: (route: string) => ScreenConfig };

/** Screens linked in one go, between two pauses of a large list. */
const SCREENS_PER_SLICE = 1_000;

/**
 * Links the screens in two passes (records first, so that items and drawer entries can
 * share them), pausing (`yield`) after every slice of screens, so that a large list need
 * not be one long task.
 */
function* linkScreensInSlices(
  documentScreens: AppDocument['screens'],
  linking: Linking,
  perSlice: number,
): Generator<void, LinkedScreens, void> {
  const { themes, values } = linking;
  const occurrences = new Map<string, number>();
  const configs: ScreenConfig[] = [];
  for (const [index, { items: _items, ...screen }] of documentScreens.entries()) {
    if (index > 0 && index % perSlice === 0) yield;
    const occurrence = occurrences.get(screen.route) ?? 0;
    occurrences.set(screen.route, occurrence + 1);
    const ofRoute = linking.configs.get(screen.route) ?? [];
    linking.configs.set(screen.route, ofRoute);
    const linked = ofRoute[occurrence] ?? screenKindOf(screen.kind).link(screen, { themes, values });
    ofRoute[occurrence] = linked;
    configs.push(linked);
  }
  const byRoute = new Map<string, ScreenConfig>();
  for (const config of configs) if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  const screenAt = (route: string): ScreenConfig => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`The app document names the missing route ${route}`);
    return found;
  };

  const modules: ScreenModule[] = [];
  for (const [index, screen] of documentScreens.entries()) {
    if (index > 0 && index % perSlice === 0) yield;
    const owner = configs[index] as ScreenConfig;
    const linked = linking.items.get(owner) ?? new Map<string, DashboardItem>();
    linking.items.set(owner, linked);
    const items = Object.entries(screen.items).map(([key, item]): [string, DashboardItem] => {
      const record =
        linked.get(key) ?? itemKindOf(item.kind).link(item, { owner, screenAt, values, key: nextItemKey(item.kind) });
      linked.set(key, record);
      return [key, record];
    });
    modules.push(screenModule(owner, screenKindOf(owner.kind).holdsItems ? items : []));
  }
  return { modules, screenAt };
}

function linkScreens(documentScreens: AppDocument['screens'], linking: Linking): LinkedScreens {
  const steps = linkScreensInSlices(documentScreens, linking, Number.POSITIVE_INFINITY);
  for (let step = steps.next(); ; step = steps.next()) if (step.done === true) return step.value;
}

/**
 * The configuration of the app a validated document describes. The build's settings fill
 * in the hosts, the keys and the DSN, and the placeholders of the document's web addresses.
 * A document of the first view's screens only gives the configuration that view needs;
 * `completeAppConfig` adds the others.
 */
export function loadAppConfig(doc: AppDocument, settings: AppSettings): AppConfig {
  const { identity, services } = doc;
  const linking: Linking = {
    themes: themesOf(doc),
    values: { ...settings, appId: identity.appId },
    configs: new Map(),
    items: new WeakMap(),
  };
  const { themes } = linking;
  const { modules: screens, screenAt } = linkScreens(doc.screens, linking);

  const config = deepFreeze({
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
  linkings.set(config, linking);
  return config;
}

/**
 * The configuration of the whole app, from the one its first view was built with and the
 * document's every screen: the first view's records are taken over, so that everything
 * already shown keeps its records, and every other field is the first view's. The screens
 * are linked a slice at a time, with `pause` between slices, since the reader is already
 * using the first view.
 */
export async function completeAppConfig(
  firstView: AppConfig,
  screens: AppDocument['screens'],
  pause: () => Promise<void>,
  perSlice = SCREENS_PER_SLICE,
): Promise<AppConfig> {
  const linking = linkings.get(firstView);
  if (linking === undefined) throw new Error("The first view's configuration was not built by the loader");
  const steps = linkScreensInSlices(screens, linking, perSlice);
  let step = steps.next();
  while (step.done !== true) {
    await pause();
    step = steps.next();
  }
  const config = deepFreeze({ ...firstView, screens: step.value.modules });
  linkings.set(config, linking);
  return config;
}
