import { fillPlaceholders } from '../../../config/document/placeholders.ts';
import { deepFreeze, type Frozen } from '../../../lib/deepFreeze.ts';
import { cardFirstView, type CardRecord } from '../../card/model/cardKind.ts';
import type { ItemKindModel } from '../../kindModel.ts';
import type { LinkCardDocument } from './linkCardSchema.ts';

export type LinkCardRecord = Frozen<LinkCardDocument & { key: string }>;

/** What a link card may open: web addresses and the other apps' links that the system opens. */
const LINK_CARD_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:'];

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
    address([...at, 'webAddress'], doc.webAddress, LINK_CARD_SCHEMES);
  },
  firstView: {
    span: (link) => linkCardAsDashboardCard(link).span,
    pictures: (link) => cardFirstView.pictures(linkCardAsDashboardCard(link)),
    texts: (link) => cardFirstView.texts(linkCardAsDashboardCard(link)),
  },
} satisfies ItemKindModel<LinkCardDocument, LinkCardRecord, unknown, unknown>;
