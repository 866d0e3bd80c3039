import { keepSpareFrame } from '../../../platform/webView/spareFrame';
import type { HtmlPageScreenConfig } from '../../registry';
import { lazyScreen, type ScreenView } from '../../shared/view/lazyScreen';

/** Sends a page's document ahead of its screen; there once the page screen's code is. */
let sendAhead: ((config: HtmlPageScreenConfig) => void) | undefined;

export const htmlPageView: ScreenView<HtmlPageScreenConfig> = {
  ...lazyScreen<HtmlPageScreenConfig>(() =>
    import('../../../screens/htmlPage/HtmlPageScreen').then((module) => {
      // The page screen's code comes once the first view is complete, ahead of the first tap
      // on a page: the frame of that page is built then too, so that the tap only gives it
      // its page.
      keepSpareFrame();
      sendAhead = module.sendPageAhead;
      return module.HtmlPageScreen;
    }),
  ),
  willOpen: (config) => sendAhead?.(config),
};
