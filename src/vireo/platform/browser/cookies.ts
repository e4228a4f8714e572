import type { Cookies } from "../types";

// Pages cannot read or write HttpOnly cookies, so the browser keeps the jar itself: requests
// go out with credentials "include" and nothing is done here.
export const browserCookies: Cookies = {
  async open() {
    return {
      cookieHeader: async () => undefined,
      store: async () => {},
      hidden: true,
    };
  },
};
