import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { getPostLaunchService } from '../services/deviceServices';
import { themeOf } from '../theme/themes';
import { carriesDrawer } from './appBarLogic';
import { getPlatformName } from '../platform/platformName';
import { useAppConfig, useScreenPlace } from '../ui/appContext';
import { BannerSlot } from './BannerSlot';
import { lazyPart } from '../ui/lazyPart';
import { afterNextFrame, browserFrameScheduler, consultPostLaunch } from './postFrame';
import { useDrawerControl } from './useDrawerControl';
import type { ScreenConfig } from '../kinds/registry';
import type { ScreenModule } from '../config/screenModules';

const LazyNavigationDrawer = lazyPart(() => import('./NavigationDrawer').then((module) => module.NavigationDrawer));

/**
 * Fetches the drawer's code once the first view is complete, for an app whose screens
 * carry the drawer. The root asks at its first commit: a screen's frame asks only once its
 * own part of the drawn view is taken over, which with the CPU slowed six times came about
 * a second later, and a tap on the menu button before then had to wait for the code and
 * then for everything else that the start still had to do.
 */
export function prefetchDrawerCode(screens: readonly ScreenModule[]): void {
  if (screens.some((module) => carriesDrawer(module.screenConfig.leadingKind))) void LazyNavigationDrawer.prefetch();
}

export type FrameControls = { readonly openDrawer: () => void };

export type ScreenFrameProps = {
  readonly config: ScreenConfig;
  /** The frame's content: the app bar and the body, given the frame's controls. */
  readonly children: (controls: FrameControls) => ReactNode;
};

/** Every build looks at the post-launch holder once the next frame is on screen. */
function usePostLaunchCheckAfterEveryBuild(): void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const cancels = pending.current;
    const cancel = afterNextFrame(() => {
      cancels.delete(cancel);
      consultPostLaunch(getPostLaunchService());
    }, browserFrameScheduler());
    cancels.add(cancel);
  });
  useEffect(() => {
    const cancels = pending.current;
    return () => {
      cancels.forEach((cancel) => cancel());
      cancels.clear();
    };
  }, []);
}

/**
 * What every screen's frame has, the dashboard's included: the screen's theme (or the
 * app's), the background colour, the drawer for the leading kind "drawer", and the
 * banner slot under the content for screens that want one.
 */
export function ScreenFrame({ config, children }: ScreenFrameProps) {
  const appConfig = useAppConfig();
  const { canPop } = useScreenPlace();
  const [platform] = useState(getPlatformName);
  const hasDrawer = carriesDrawer(config.leadingKind);
  const drawer = useDrawerControl(hasDrawer);
  usePostLaunchCheckAfterEveryBuild();
  // The drawer is not part of the first frame. Once the first view is complete its code is
  // fetched and the drawer is built closed, so that the first open only slides it in.
  const [drawerWanted, setDrawerWanted] = useState(false);
  if (drawer.wanted && !drawerWanted) setDrawerWanted(true);
  useEffect(() => {
    if (!hasDrawer) return undefined;
    let current = true;
    void LazyNavigationDrawer.prefetch().then((arrived) => {
      if (arrived && current) setDrawerWanted(true);
    });
    return () => {
      current = false;
    };
  }, [hasDrawer]);
  // Opening or closing the drawer changes only the drawer: the screen's own content is
  // not built again for it, which on a slow phone is most of the cost of the first open.
  const openDrawer = drawer.control.open;
  const content = useMemo(() => children({ openDrawer }), [children, openDrawer]);
  return (
    <ThemeProvider theme={themeOf(config.theme ?? appConfig.theme, appConfig.direction)}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: 'background.default',
          color: 'text.primary',
        }}
      >
        {content}
        {/* A slot of its own for each screen: a screen built ahead may be pushed as another. */}
        {config.showBannerAd && <BannerSlot key={config.route} screen={config} />}
      </Box>
      {hasDrawer && drawerWanted && (
        <Suspense fallback={null}>
          <LazyNavigationDrawer
            config={appConfig.drawer}
            control={drawer.control}
            edgeSwipe={platform !== 'ios' || !canPop}
          />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
