import type { HtmlPageScreenConfig } from '../../registry';
import { lazyScreen } from '../../shared/view/lazyScreen';

export const htmlPageView = lazyScreen<HtmlPageScreenConfig>(() =>
  import('../../../screens/htmlPage/HtmlPageScreen').then((module) => module.HtmlPageScreen),
);
