import type { DashboardScreenConfig } from '../../registry';
import type { ScreenView } from '../../shared/view/lazyScreen';
import { DashboardScreen } from '../../../screens/dashboard/DashboardScreen';

/** The first screen: its code comes with the first frame. */
export const dashboardView: ScreenView<DashboardScreenConfig> = { Screen: DashboardScreen };
