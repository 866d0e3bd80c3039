import { createContext, useContext } from 'react';

/**
 * True inside a rehearsal: a screen drawn once out of sight, so that its code and styles
 * are ready before a reader opens one. A web view in a rehearsal places no frame and loads
 * nothing.
 */
export const WebViewRehearsal = createContext(false);

export const useWebViewRehearsal = (): boolean => useContext(WebViewRehearsal);
