import Box from '@mui/material/Box';
import { useMemo, useRef, useState } from 'react';
import { ScreenScaffold } from '../../navigation/ScreenScaffold';
import { WebView } from '../../platform/webView/WebView';
import { policyPageWebViewOptions } from '../../platform/webView/webViewOptions';
import type { WebViewController } from '../../platform/webView/webViewTypes';
import { showErrorPage } from '../htmlPage/errorPage';
import { copyAboutConfig } from '../../kinds/about/model/aboutKind';
import type { AboutScreenConfig } from '../../kinds/registry';

/**
 * The "Terms & Conditions" page: the privacy policy in a web view, under the About
 * screen's title with a back button. It has no back guard (back closes the page even
 * when its web view has moved on) and no say over the page's own links.
 */
export function PolicyPage({ config }: { config: AboutScreenConfig }) {
  const pageConfig = useMemo(() => copyAboutConfig(config, [...(config.aboutActions ?? [])], 'backButton'), [config]);
  const controller = useRef<WebViewController | undefined>(undefined);
  const [source] = useState(() => ({ kind: 'remote' as const, url: config.privacyPolicyUrl }));
  const [options] = useState(policyPageWebViewOptions);
  return (
    <ScreenScaffold config={pageConfig}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
        <WebView
          source={source}
          options={options}
          title={pageConfig.title}
          onCreated={(created) => {
            controller.current = created;
          }}
          onLoadError={(error) => showErrorPage(controller.current, error)}
        />
      </Box>
    </ScreenScaffold>
  );
}
