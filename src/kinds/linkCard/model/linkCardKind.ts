import { fillPlaceholders } from '../../../config/document/placeholders.ts';
import { deepFreeze, type Frozen } from '../../../lib/deepFreeze.ts';
// What a link card may open: what the system opens.
import { SYSTEM_LINK_PROTOCOLS } from '../../../platform/systemLinks.js';
import { cardFirstView, type CardRecord } from '../../card/model/cardKind.ts';
import type { ItemKindModel } from '../../kindModel.ts';
import type { LinkCardDocument } from './linkCardSchema.ts';

export type LinkCardRecord = Frozen<LinkCardDocument & { key: string }>;

/** A link card is shown as a dashboard card of one cell whose tap opens its address. */
export function linkCardAsDashboardCard(link: LinkCardRecord): CardRecord {
  const { kind: _kind, webAddress, integers: _integers, ...fields } = link;
  return deepFreeze({
    ...fields,
    kind: 'card' as const,
    span: {
      columns: link.span.columns,
      cells: 1,
      ...(link.span.fixedHeight === undefined ? {} : { fixedHeight: link.span.fixedHeight }),
    },
    onTap: { kind: 'launchExternal' as const, url: webAddress },
  });
}

export const linkCardKind = {
  link: (doc, { key, values }) => deepFreeze({ ...doc, key, webAddress: fillPlaceholders(doc.webAddress, values) }),
  check: (doc, at, _owner, { file, address }) => {
    file([...at, 'backgroundPicture'], doc.backgroundPicture);
    address([...at, 'webAddress'], doc.webAddress, SYSTEM_LINK_PROTOCOLS);
  },
  firstView: {
    span: (link) => linkCardAsDashboardCard(link).span,
    pictures: (link) => cardFirstView.pictures(linkCardAsDashboardCard(link)),
  },
} satisfies ItemKindModel<LinkCardDocument, LinkCardRecord, unknown, unknown>;
