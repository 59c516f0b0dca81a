import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
// Every area's texts, as if each area's screens were on the page: a part under test (a card, a helper)
// finds its area's texts without its screen. That each screen hands its texts in is checked by the
// catalogue test and the browser tests.
import "./accounts/texts";
import "./community/contentTexts";
import "./community/texts";
import "./quant/texts";
import "./wallet/savingsTexts";
import "./wallet/texts";

// The suite shares the machine with builds and browsers: waits are for state, so give state time to arrive
// on a loaded machine rather than failing at the library's one-second default.
configure({ asyncUtilTimeout: 5000 });


afterEach(async () => {
  cleanup();
  // a kept answer of one test must not serve the next (loaded here late, so a test's mocks apply to it)
  (await import("./core/api/sharedRead")).dropSharedReads();
  if (typeof window !== "undefined") {
    window.localStorage.clear();
    window.sessionStorage.clear();
  }
});
