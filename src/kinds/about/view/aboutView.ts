import type { AboutScreenConfig } from '../../registry';
import { lazyScreen } from '../../shared/view/lazyScreen';

export const aboutView = lazyScreen<AboutScreenConfig>(() =>
  import('../../../screens/about/AboutScreen').then((module) => module.AboutScreen),
);
