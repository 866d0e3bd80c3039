import { keepSpareFrame } from '../../../platform/webView/spareFrame';
import type { HtmlPageScreenConfig } from '../../registry';
import { lazyScreen } from '../../shared/view/lazyScreen';

export const htmlPageView = lazyScreen<HtmlPageScreenConfig>(() =>
  import('../../../screens/htmlPage/HtmlPageScreen').then((module) => {
    // The page screen's code comes once the first view is complete, ahead of the first tap
    // on a page: the frame of that page is built then too, so that the tap only gives it
    // its page.
    keepSpareFrame();
    return module.HtmlPageScreen;
  }),
);
