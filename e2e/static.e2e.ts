import { describe, expect, it } from "vitest";
import { baseUrl, layouts, usePage } from "./support/browser";

describe("static site", () => {
  it.each([
    ["/", 200],
    ["/no/such/route", 404],
    ["/api/v1/no-such-endpoint", 404],
  ])("GET %s answers %i", async (path, status) => {
    const res = await fetch(baseUrl + path);
    expect(res.status).toBe(status);
    expect(res.headers.get("x-request-id") ?? "").toMatch(path.startsWith("/api") ? /^req_/ : /.*/);
  });
});

describe.each(layouts)("document head ($name)", (layout) => {
  const ui = usePage(layout);

  it("sets the rem unit and the document classes before the app starts", async () => {
    await ui.page.goto("/");
    const state = await ui.page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      fontSize: document.documentElement.style.fontSize,
      pc: document.documentElement.classList.contains("pc"),
      bodyClass: document.body.className,
    }));
    expect(state.theme).toBe("light");
    if (layout.name === "phone") {
      expect(state).toMatchObject({ fontSize: `${390 / 7.5}px`, pc: false, bodyClass: "w856" });
    } else {
      expect(state).toMatchObject({ fontSize: "50px", pc: true, bodyClass: "main_en" });
    }
  });
});
