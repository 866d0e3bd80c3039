import {
  insets,
  roundedOutline,
  textStyle,
  tileSpan,
  dashboardCard,
  dashboardTile,
  linkCard,
  nativeAdCard,
} from './records';
import type { DashboardScreenConfig, ScreenConfig, DashboardCard, DashboardTile, LinkCard } from '../kinds/registry';
// Test support: small dashboard items with fixed defaults.

export function testTile(
  target: ScreenConfig,
  overrides: Partial<Omit<DashboardTile, 'kind' | 'key'>> = {},
): DashboardTile {
  return dashboardTile({
    span: tileSpan(3),
    target,
    title: target.title,
    subtitle: '',
    showSubtitle: true,
    titleStyle: textStyle('Lato', 20, 700, 0xff000000),
    subtitleStyle: undefined,
    inset: insets(7, 5, 7, 5),
    leadingPicture: { assetPath: `pictures${target.route}.jpg`, background: 0, size: 20 },
    leadingMinWidth: 40,
    ...overrides,
  });
}

const cardFields = (title: string) => ({
  span: tileSpan(3, 2),
  outerMargin: insets(5, 17, 5, 22),
  outline: roundedOutline(15, 0xff224466, 3),
  cardColor: 0xffdde8f0,
  backgroundPicture: `pictures/${title}.jpg`,
  title,
  subtitle: '',
  titleStyle: undefined,
  subtitleStyle: undefined,
  textAreaColor: 0x00eef2f4,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
});

export function testCard(title: string, overrides: Partial<Omit<DashboardCard, 'kind' | 'key'>> = {}): DashboardCard {
  return dashboardCard({ ...cardFields(title), onTap: undefined, ...overrides });
}

export function testLinkCard(title: string, webAddress: string): LinkCard {
  return linkCard({ ...cardFields(title), span: tileSpan(3, 1), webAddress, integers: [3, 1] });
}

export function testNativeAdCard(dashboard: DashboardScreenConfig) {
  return nativeAdCard({
    span: tileSpan(3, 2),
    dashboard,
    cardColor: 0xff101010,
    outline: roundedOutline(10, 0xff224466, 1),
    outerMargin: insets(7, 5, 7, 5),
  });
}
