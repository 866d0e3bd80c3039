import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { useBackGuard } from '../ui/useBackGuard';
import { useLatest } from '../lib/useLatest';
import { argbToCss, withOpacity } from '../theme/color';
import { Glyph } from '../theme/icons';
import { closeSearchBar } from './searchBarController';
import { useSearchBarController } from './SearchScope';
import { useStreamListener, useStreamState } from './useStateStream';
import './search.css';

import { iconGlyph, MATERIAL_ICON_FAMILY } from '../config/values';
import { iconPressInk } from '../ui/pressInk';

/** The back chevron mirrors in right-to-left layouts; the search glyph does not. */
const BACK_GLYPH = iconGlyph(0xe093, MATERIAL_ICON_FAMILY, true);
const SEARCH_GLYPH = iconGlyph(0xe567, MATERIAL_ICON_FAMILY);
const GLYPH_SIZE = 24;
const GLYPH_INSET = 8;
const WHITE = 0xffffffff;

/** What the bar, and the strip it shows, report: every change of the query. */
export type SearchBarProps = { readonly onQueryChanged: (query: string) => void };

/**
 * The strip laid over the toolbar while the app bar's search bar is open. The parent gives
 * it a positioned box of the toolbar's size; the strip is revealed inside it.
 */
export function SearchStrip({ onQueryChanged }: SearchBarProps) {
  const controller = useSearchBarController('SearchBar');
  const state = useStreamState(controller);
  const isOpen = state.kind === 'SearchBarOpen';
  const { colorScheme } = useTheme().app;
  const [text, setText] = useState('');

  const onQueryChangedRef = useLatest(onQueryChanged);

  // Every closing state clears the query, also when the bar was closed already.
  useStreamListener(controller, (published) => {
    if (published.kind !== 'SearchBarClosed') return;
    setText('');
    onQueryChangedRef.current('');
  });

  // The reveal starts hidden on the first build and runs to the current state from the next
  // frame on; the layout read makes sure the hidden state was styled before it changes.
  const stripRef = useRef<HTMLDivElement>(null);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      stripRef.current?.getBoundingClientRect();
      setStarted(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // The strip is first built when the bar opens; its field can take the focus once shown.
  useLayoutEffect(() => {
    if (started) state.focusNode.retryPendingFocus();
  }, [started, state.focusNode]);

  // While the strip is on the screen, a back action first closes the bar, and ends there
  // if the bar was open when the strip was last built. Registering again on every opening
  // keeps this guard the latest one of the screen, so it runs before guards of the body
  // (such as a web view's history) while the bar is open.
  useBackGuard(() => {
    controller.add(closeSearchBar());
    return isOpen ? 'stay' : 'pop';
  }, isOpen);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    onQueryChangedRef.current(event.target.value);
  };
  const onBack = () => {
    setText('');
    onQueryChangedRef.current('');
    controller.add(closeSearchBar());
  };
  const onSearch = () => {
    onQueryChangedRef.current(text);
    controller.add(closeSearchBar());
  };
  // The keyboard's action key only sends the keyboard away, as on the phones.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const onBackground = colorScheme.onBackground;
  const buttonSx = { padding: `${GLYPH_INSET}px`, color: argbToCss(onBackground) } as const;
  return (
    // Inline, so that no rule of the parent's can make the full-size wrapper catch taps.
    <div className="search-bar" style={{ pointerEvents: 'none' }}>
      <div
        ref={stripRef}
        className={`search-bar__strip${started && isOpen ? ' is-open' : ''}`}
        role="search"
        aria-hidden={isOpen ? undefined : true}
        inert={!isOpen}
        style={{
          background: argbToCss(WHITE),
          borderBottom: `0.3px solid ${argbToCss(onBackground)}`,
          pointerEvents: isOpen ? 'auto' : 'none',
        }}
      >
        <div className="search-bar__content">
          <InputBase
            fullWidth
            value={text}
            onChange={onChange}
            onKeyDown={onKeyDown}
            placeholder="Search"
            inputRef={state.focusNode.attach}
            startAdornment={
              <IconButton aria-label="Close search" onClick={onBack} sx={buttonSx} {...iconPressInk}>
                <Glyph glyph={BACK_GLYPH} size={GLYPH_SIZE} />
              </IconButton>
            }
            endAdornment={
              <IconButton aria-label="Search" onClick={onSearch} sx={buttonSx} {...iconPressInk}>
                <Glyph glyph={SEARCH_GLYPH} size={GLYPH_SIZE} />
              </IconButton>
            }
            slotProps={{
              input: { autoCapitalize: 'none', autoComplete: 'off', enterKeyHint: 'search' },
            }}
            sx={{
              backgroundColor: argbToCss(colorScheme.background),
              borderRadius: '4px',
              color: argbToCss(onBackground),
              '& input': { textAlign: 'start', padding: 0 },
              '& input::placeholder': { color: argbToCss(withOpacity(onBackground, 0.7)), opacity: 1 },
            }}
          />
        </div>
      </div>
    </div>
  );
}
