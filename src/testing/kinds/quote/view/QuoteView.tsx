import Box from '@mui/material/Box';
import { argbToCss } from '../../../../lib/colour.js';
import type { ScreenConfig } from '../../../../kinds/registry';
import type { QuoteRecord } from '../model/quoteKind';

export function QuoteView({ item }: { readonly item: QuoteRecord<ScreenConfig> }) {
  return (
    <Box component="figure" sx={{ m: 0, p: 2, backgroundColor: argbToCss(item.background) }}>
      <blockquote>{item.words}</blockquote>
      <figcaption>
        {item.speaker === '' ? '' : `${item.speaker}, `}
        {item.source.title}
      </figcaption>
    </Box>
  );
}
