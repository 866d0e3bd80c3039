import type { ItemKindModel } from '../../../../kinds/kindModel';
import { deepFreeze, type Frozen } from '../../../../lib/deepFreeze';
import type { QuoteDocument } from './quoteSchema';

/** A quote's record, over the kind of screen it comes from. */
export type QuoteRecord<Screen> = Frozen<Omit<QuoteDocument, 'source'> & { key: string }> & {
  readonly source: Screen;
};

export const quoteKind = {
  link: <Screen>(doc: QuoteDocument, { key, screenAt }: { key: string; screenAt: (route: string) => Screen }) => {
    const quote: QuoteRecord<Screen> = { ...doc, key, source: screenAt(doc.source) };
    return deepFreeze(quote);
  },
  check: (doc, at, _owner, { route }) => route([...at, 'source'], doc.source),
  firstView: {
    span: (quote) => quote.span,
    pictures: () => [],
  },
} satisfies ItemKindModel<QuoteDocument, QuoteRecord<unknown>, unknown, unknown>;
