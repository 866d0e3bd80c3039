import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppConfig, useScreenPlace } from '../../ui/appContext';
import { ScreenScaffold } from '../../navigation/ScreenScaffold';
import { argbToCss } from '../../theme/color';
import type { TypeScaleSlot } from '../../theme/textStyles';
import { launchExternal } from '../links/launchExternal';
import { aboutLayout, type AboutRow, type AboutTextRole } from './aboutLayout';
import { PolicyPage } from './PolicyPage';
import { assertNever } from '../../lib/assertNever';
import type { ColorSchemeConfig } from '../../config/document/schema';
import type { AboutScreenConfig } from '../../kinds/registry';

const TEXT_STYLE_OF: Readonly<Record<AboutTextRole, TypeScaleSlot>> = {
  version: 'subtitle2',
  title: 'h5',
  developer: 'subtitle1',
  blank: 'body1',
};

/** The one theme colour of every text on the page and of the button's border. */
const ABOUT_COLOR = 'onBackground' satisfies keyof ColorSchemeConfig;

/** The smallest height a tap target gets, whatever the height of its text. */
const MIN_TAP_HEIGHT = 48;

/** The About screen: version, title, developer, the developer's page and the terms. */
export function AboutScreen({ config }: { config: AboutScreenConfig }) {
  return (
    <ScreenScaffold config={config}>
      <AboutBody config={config} />
    </ScreenScaffold>
  );
}

/** Drawn inside the scaffold, so that it takes its colours from the screen's theme. */
function AboutBody({ config }: { config: AboutScreenConfig }) {
  const appConfig = useAppConfig();
  const { navigator } = useScreenPlace();
  const theme = useTheme();
  const color = argbToCss(theme.app.colorScheme[ABOUT_COLOR]);

  const row = (item: AboutRow, index: number) => {
    switch (item.kind) {
      case 'gap':
        return <Box key={index} sx={{ height: item.height, flexShrink: 0 }} />;
      case 'flexGap':
        return <Box key={index} sx={{ flexGrow: item.shares, flexShrink: 0, flexBasis: 0 }} />;
      case 'text':
        return (
          <Typography
            key={index}
            variant={TEXT_STYLE_OF[item.role]}
            component="p"
            align="center"
            aria-hidden={item.role === 'blank' ? true : undefined}
            sx={{
              color,
              px: item.padded ? 2 : 0,
              pb: item.padded ? 2 : 0,
              overflowWrap: 'anywhere',
              flexShrink: 0,
            }}
          >
            {item.role === 'blank' ? '\u00a0' : item.text}
          </Typography>
        );
      case 'developerButton':
        return (
          <Button
            key={index}
            variant="outlined"
            onClick={() => void launchExternal(item.url)}
            sx={{
              flexShrink: 0,
              color,
              borderColor: color,
              borderWidth: 1,
              borderStyle: 'solid',
              padding: '20px 40px',
              '&:hover': { borderColor: color },
            }}
          >
            {item.label}
          </Button>
        );
      case 'termsLink':
        return (
          <Link
            key={index}
            component="button"
            type="button"
            variant="body2"
            underline="always"
            onClick={() => navigator.pushPage(() => <PolicyPage config={config} />)}
            sx={{
              flexShrink: 0,
              color,
              textDecorationColor: 'currentColor',
              // The text keeps its size and place; an invisible box centred on it takes
              // taps over at least the minimum height.
              position: 'relative',
              '&::before': {
                content: '""',
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                height: `max(100%, ${MIN_TAP_HEIGHT}px)`,
                transform: 'translateY(-50%)',
              },
            }}
          >
            {item.label}
          </Link>
        );
      default:
        return assertNever(item);
    }
  };

  // The scroll area fills the body; its content is at least as tall, so that the
  // flexible gaps share out the spare height of a tall screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {aboutLayout(appConfig, config).map(row)}
      </Box>
    </Box>
  );
}
