import { memo } from 'react';
import type { DashboardItem } from '../../kinds/registry';
import { ITEM_VIEWS, itemViewFrom } from '../../kinds/shared/view/itemViews';

/** Each kind of item presents itself, through the view its kind registers. */
export const DashboardItemView = memo(itemViewFrom<DashboardItem>(ITEM_VIEWS));
