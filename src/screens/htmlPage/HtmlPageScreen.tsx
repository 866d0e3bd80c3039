import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef, useState } from 'react';
import { useAppConfig, useScreenPlace } from '../../ui/appContext';
import { useBackGuard } from '../../ui/useBackGuard';
import { appBarColorOf } from '../../navigation/appBarLogic';
import { ScreenScaffold } from '../../navigation/ScreenScaffold';
import { argbToCss, standOutColour } from '../../theme/color';
import { sendWebViewAhead, WebView } from '../../platform/webView/WebView';
import { webViewOptions } from '../../platform/webView/webViewOptions';
import type { NavigationRequest, WebViewController } from '../../platform/webView/webViewTypes';
import { decideNavigation } from '../links/linkHandler';
import { showErrorPage } from './errorPage';
import { pageBackGuard } from './pageBackGuard';
import type { HtmlPageScreenConfig } from '../../kinds/registry';

/**
 * The loading bar along the app bar's lower edge: its track is the app bar's colour, so it
 * reads as part of the bar, and the moving part is the bar's own foreground colour, or
 * black or white where that would not stand out from the bar by 3:1.
 */
function PageLoadProgress() {
  const theme = useTheme();
  const bar = appBarColorOf(theme.app);
  const indicator = standOutColour(bar, theme.app.primaryIconTheme.color);
  return (
    <LinearProgress
      aria-label="Loading the page"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 3,
        zIndex: 1,
        backgroundColor: argbToCss(bar),
        '& .MuiLinearProgress-bar': { backgroundColor: argbToCss(indicator) },
      }}
    />
  );
}

/** Starts the page's document on its way in the tap that opens the page, before its screen renders. */
export function sendPageAhead(config: HtmlPageScreenConfig): void {
  sendWebViewAhead({ kind: 'asset', assetPath: config.assetPath }, webViewOptions(config));
}

/** One HTML page of the app's assets in a web view, inside the common scaffold. */
export function HtmlPageScreen({ config }: { config: HtmlPageScreenConfig }) {
  const appConfig = useAppConfig();
  const place = useScreenPlace();
  const controller = useRef<WebViewController | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // The view reads its source once, as it is first shown: a screen built ahead of its tap
  // may have been built for another page.
  const source = useMemo(() => ({ kind: 'asset' as const, assetPath: config.assetPath }), [config.assetPath]);
  const options = useMemo(() => webViewOptions(config), [config]);
  const { navigator } = place;

  useBackGuard(() => pageBackGuard(controller.current));

  return (
    <ScreenScaffold config={config}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
        {loading && <PageLoadProgress />}
        <WebView
          source={source}
          options={options}
          title={config.title}
          appLinkSchemes={appConfig.appLinkSchemes}
          onCreated={(created) => {
            controller.current = created;
          }}
          onNavigationRequest={(request: NavigationRequest) =>
            decideNavigation(request, { appConfig, place: { navigator } })
          }
          onLoadError={(error) => showErrorPage(controller.current, error)}
          onLoadingChange={setLoading}
        />
      </Box>
    </ScreenScaffold>
  );
}
