// The reader's text size. Every text size of the app is in rem, so a text scale is the
// root font size over 16 px. In a browser the root keeps the reader's default font size;
// in the phone shells it is set from the system's text scale (the text-zoom plugin), and
// the asset pages of the web view get the same scale.
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import type { PlatformName } from './platformName';

const BASE_FONT_SIZE = 16;
/** The smallest system setting of either phone is about 0.8. */
export const MIN_TEXT_SCALE = 0.8;
/**
 * The largest system font scale Android offers; iOS's accessibility sizes go beyond it, but
 * at more than twice the size a title no longer fits a phone's column beside its picture.
 */
export const MAX_TEXT_SCALE = 2;

/** A scale inside the bounds; anything that is not a positive number stands for no scaling. */
export function boundedTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The scale the shell set for the asset pages; 1 in a browser, where pages follow the reader's default font size. */
let pageScale = 1;

export function pageTextScale(): number {
  return pageScale;
}

/**
 * Gives a page of the web view the app's text scale, the way the phones' web views zoom
 * text: every text size, in px or not, grows; boxes and pictures keep their sizes.
 */
export function applyTextScaleToPage(page: Document): void {
  if (pageScale === 1) return;
  const percent = `${Math.round(pageScale * 100)}%`;
  const root = page.documentElement.style;
  root.setProperty('-webkit-text-size-adjust', percent);
  root.setProperty('text-size-adjust', percent);
}

type RootStyle = { readonly documentElement: HTMLElement };

function setRootScale(page: RootStyle, scale: number): void {
  page.documentElement.style.fontSize = `${BASE_FONT_SIZE * scale}px`;
}

/** A browser: the default font size stays, unless it is beyond the bounds. */
function boundBrowserTextScale(page: Document): void {
  const rootSize = Number.parseFloat(getComputedStyle(page.documentElement).fontSize);
  const scale = rootSize / BASE_FONT_SIZE;
  const bounded = boundedTextScale(scale);
  if (Number.isFinite(scale) && bounded !== scale) setRootScale(page, bounded);
}

/**
 * A phone shell: the system's text scale, applied by us. Android's web view zooms text by
 * the system scale on its own as well; it is set back to 1 so that the scale counts once.
 */
async function applySystemTextScale(platform: 'android' | 'ios', plugin: TextZoomPlugin, page: RootStyle) {
  const { value } = await plugin.getPreferred();
  const scale = boundedTextScale(value);
  pageScale = scale;
  setRootScale(page, scale);
  if (platform === 'android') await plugin.set({ value: 1 });
  return scale;
}

/**
 * Applies the reader's text size for the platform; nobody waits for the shells' answer. A
 * browser's default size is read in the next frame: reading it at start-up would compute
 * the style of the whole drawn first view inside the script's first task, which the frame
 * computes anyway.
 */
export function applyReaderTextScale(
  platform: PlatformName,
  page: Document = document,
  plugin: TextZoomPlugin = TextZoom,
): Promise<number | undefined> {
  if (platform === 'web') {
    const view = page.defaultView;
    return new Promise<void>((nextFrame) => {
      if (view !== null && typeof view.requestAnimationFrame === 'function')
        view.requestAnimationFrame(() => nextFrame());
      else setTimeout(nextFrame, 0);
    }).then(() => {
      // A read that fails rejects the promise, as a shell that cannot answer does.
      boundBrowserTextScale(page);
      return undefined;
    });
  }
  return applySystemTextScale(platform, plugin, page);
}
