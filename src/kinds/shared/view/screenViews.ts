// The view of each kind of screen. A kind that the registry has and this table lacks does
// not compile.
import { aboutView } from '../../about/view/aboutView';
import { dashboardView } from '../../dashboard/view/dashboardView';
import { htmlPageView } from '../../htmlPage/view/htmlPageView';
import type { ScreenConfig, ScreenKind } from '../../registry';
import type { ScreenView } from './lazyScreen';

export const SCREEN_VIEWS = {
  dashboard: dashboardView,
  htmlPage: htmlPageView,
  about: aboutView,
} satisfies { [K in ScreenKind]: ScreenView<Extract<ScreenConfig, { kind: K }>> };

/** The view of a screen's kind, typed for any screen. */
export const screenViewOf = (kind: ScreenKind) => SCREEN_VIEWS[kind] as ScreenView<ScreenConfig>;
