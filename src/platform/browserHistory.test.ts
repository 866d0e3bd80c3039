// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserHistory, routeAddress } from './browserHistory';

describe("a route's address in the app's document", () => {
  it.each(['/htmlarchive_1618768237_14755752db', '/about', '/a page', '/100%', '/ü#?'])(
    'is read back as the route it names: %s',
    (route) => {
      window.location.hash = routeAddress(route);
      expect(createBrowserHistory(window).addressRoute()).toBe(route);
    },
  );
});
