import IconButton from '@mui/material/IconButton';
import { useAppConfig } from '../ui/appContext';
import { Glyph } from '../theme/icons';
import { appCanSearch } from './findScreens';
import { openSearchBar } from './searchBarController';
import { useSearchBarController } from './SearchScope';
import { iconGlyph, MATERIAL_ICON_FAMILY } from '../config/values';
import { earlyTapControl, earlyTapMark } from '../ui/earlyTapControls';
import { iconPressInk } from '../ui/pressInk';

const SEARCH_GLYPH = iconGlyph(0xe567, MATERIAL_ICON_FAMILY);

/**
 * The app-bar button that opens the search bar, placed before the actions. It shows only
 * when search can find something, that is when some configured screen has keywords.
 */
export function SearchButton() {
  const controller = useSearchBarController('SearchButton');
  if (!appCanSearch(useAppConfig())) return null;
  return (
    <IconButton
      aria-label="Search"
      color="inherit"
      sx={{ padding: '8px' }}
      {...iconPressInk}
      onClick={() => controller.add(openSearchBar())}
      // A tap on the drawn first view opens the search bar once the app runs.
      {...earlyTapMark(earlyTapControl.search())}
    >
      <Glyph glyph={SEARCH_GLYPH} size={24} />
    </IconButton>
  );
}
