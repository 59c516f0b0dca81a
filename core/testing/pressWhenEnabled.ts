import { fireEvent, waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * Presses a control once it takes presses. A pending answer holds some controls disabled for a moment
 * (a pager while its page is read, a form while it sends), and a press meanwhile is ignored: a test that
 * has only seen the request go out waits here for the answer to be handled.
 */
export async function pressWhenEnabled(control: () => HTMLElement): Promise<void> {
  await waitFor(() => expect(control()).toHaveProperty("disabled", false));
  fireEvent.click(control());
}
