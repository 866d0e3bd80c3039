import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import { getPostLaunchService } from '../services/deviceServices';
import { themeOf } from '../theme/themes';
import { carriesDrawer } from './appBarLogic';
import { useAppConfig } from './appContext';
import { BannerSlot } from './BannerSlot';
import { NavigationDrawer } from './NavigationDrawer';
import { afterNextFrame, browserFrameScheduler, consultPostLaunch } from './postFrame';
import { useDrawerControl } from './useDrawerControl';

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
  const hasDrawer = carriesDrawer(config.leadingKind);
  const drawer = useDrawerControl(hasDrawer);
  usePostLaunchCheckAfterEveryBuild();
  return (
    <ThemeProvider theme={themeOf(config.theme ?? appConfig.theme)}>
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
        {children({ openDrawer: drawer.open })}
        {config.showBannerAd && <BannerSlot screen={config} />}
      </Box>
      {hasDrawer && <NavigationDrawer config={appConfig.drawer} open={drawer.isOpen} onClose={drawer.close} />}
    </ThemeProvider>
  );
}
