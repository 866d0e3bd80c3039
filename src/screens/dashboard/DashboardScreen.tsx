// PLACEHOLDER: replaced by the dashboard screen.
import type { DashboardScreenConfig } from '../../config/records';

export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  return <h1>{config.title}</h1>;
}
