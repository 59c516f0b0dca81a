/*
 * Closes the worker's shared browser, which usePage's own afterAll leaves open.
 */
import { afterAll } from "vitest";
import { closeBrowser } from "./browser";

afterAll(async () => {
  await closeBrowser();
});
