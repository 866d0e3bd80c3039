// The page the web view shows when a page cannot be loaded (assets/error_page.html),
// drawn in the app's colours. The build writes it into the bundle.
import { cssOfColourText } from '../../src/lib/colour.js';

/** Text made safe for HTML content and quoted attribute values. */
export const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The error page for a colour scheme of an app document (colours as "#AARRGGBB"). */
export function errorPageHtml(colorScheme, lang = 'en') {
  const primary = cssOfColourText(colorScheme.primary);
  const variant = cssOfColourText(colorScheme.primaryVariant);
  const surface = cssOfColourText(colorScheme.surface);
  const background = cssOfColourText(colorScheme.background);
  const onBackground = cssOfColourText(colorScheme.onBackground);
  const shadow = cssOfColourText(colorScheme.primaryVariant, 0.12);
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Page not available</title>
  <style>
    :root { color-scheme: light; }
    * { box-sizing: border-box; }
    html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
    body {
      margin: 0;
      min-height: 100vh;
      display: flex;
      align-items: center;
      justify-content: center;
      background: ${background};
      color: ${onBackground};
      font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
      font-size: 17px;
      line-height: 1.5;
    }
    main {
      width: 100%;
      max-width: 26rem;
      margin: 24px 20px;
      padding: 32px 24px 28px;
      text-align: center;
      /* The accent strip is part of the background so it follows the rounded corners. */
      background: linear-gradient(${primary} 0 6px, #fff 6px);
      border-radius: 16px;
      box-shadow: 0 2px 10px ${shadow};
    }
    svg { display: block; width: 96px; height: 96px; margin: 0 auto 16px; }
    h1 { margin: 0 0 8px; font-size: 1.45rem; line-height: 1.25; color: ${variant}; }
    p { margin: 0; color: #333; }
  </style>
</head>
<body>
  <main>
    <svg viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <circle cx="48" cy="48" r="46" fill="${surface}"/>
      <path d="M30 20h26l14 14v40a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4V24a4 4 0 0 1 4-4z" fill="#fff" stroke="${primary}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M56 20v10a4 4 0 0 0 4 4h10" fill="none" stroke="${primary}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M40 46l16 16M56 46L40 62" stroke="${primary}" stroke-width="4" stroke-linecap="round"/>
    </svg>
    <h1>Page not available</h1>
    <p>This page could not be loaded. Go back and try again.</p>
  </main>
</body>
</html>
`;
}
