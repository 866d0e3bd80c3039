// PLACEHOLDER: replaced by the page screen.
import type { HtmlPageScreenConfig } from '../../config/records';

export function HtmlPageScreen({ config }: { config: HtmlPageScreenConfig }) {
  return <h1>{config.title}</h1>;
}
