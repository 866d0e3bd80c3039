import type { AppConfig } from '../../config/appConfig';
import type { AboutScreenConfig } from '../../kinds/registry';

const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
const TERMS_LABEL = 'Terms & Conditions';

/** The role of a text on the About page decides its style. */
export const ABOUT_TEXT_ROLES = ['version', 'title', 'developer', 'blank'] as const;
export type AboutTextRole = (typeof ABOUT_TEXT_ROLES)[number];

/** One row of the About page, top to bottom. */
export type AboutRow =
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'flexGap'; readonly shares: number }
  | { readonly kind: 'text'; readonly role: AboutTextRole; readonly text: string; readonly padded: boolean }
  | { readonly kind: 'developerButton'; readonly label: string; readonly url: string }
  | { readonly kind: 'termsLink'; readonly label: string };

function versionLine(appConfig: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`;
}

const gap = (height: number): AboutRow => ({ kind: 'gap', height });
const flexGap = (shares: number): AboutRow => ({ kind: 'flexGap', shares });
const text = (role: AboutTextRole, value: string, padded = false): AboutRow => ({
  kind: 'text',
  role,
  text: value,
  padded,
});

/**
 * The About page from top to bottom. The flexible gaps share out whatever height is
 * left on a tall screen: one share above the button, four below it.
 */
export function aboutLayout(
  appConfig: Pick<AppConfig, 'builderVersion' | 'appVersion' | 'title'>,
  about: Pick<AboutScreenConfig, 'developerName' | 'websiteUrl'>,
): readonly AboutRow[] {
  return Object.freeze([
    gap(32),
    text('version', versionLine(appConfig)),
    gap(24),
    text('title', appConfig.title, true),
    gap(4),
    text('developer', about.developerName, true),
    flexGap(1),
    gap(8),
    { kind: 'developerButton', label: DEVELOPER_BUTTON_LABEL, url: about.websiteUrl },
    gap(16),
    text('blank', ''),
    gap(32),
    flexGap(3),
    flexGap(1),
    gap(8),
    { kind: 'termsLink', label: TERMS_LABEL },
    gap(20),
    gap(10),
  ]);
}
