// PLACEHOLDER: replaced by the About screen.
import type { AboutScreenConfig } from '../../config/records';

export function AboutScreen({ config }: { config: AboutScreenConfig }) {
  return <h1>{config.title}</h1>;
}
