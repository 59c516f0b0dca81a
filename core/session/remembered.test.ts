/*
 * Covers reading and clearing the remembered login and the lock that keeps its users apart.
 * Records are written straight into localStorage, so the reader's checks are tested on raw stored
 * text. The lock is tested along both of its paths: the queue inside one tab, where promises
 * settled by hand fix the order of events, and the browser's lock manager, replaced by a fake that
 * notes requests and whether the lock is held.
 */
import { describe, expect, it, vi } from "vitest";
import { clearRememberedLogin, readRememberedLogin, rememberedLoginKey, withRememberLock } from "./remembered";

/**
 * Hands out a promise together with its two switches, so a test decides when a queued task ends.
 * The executor runs at once, which is why resolve and reject are already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so a task that was free to
 * start has started by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("readRememberedLogin", () => {
  it("uses the key that names the lock too", () => {
    // Pins the literal text: with another key, records already stored would no longer be found.
    expect(rememberedLoginKey).toBe("tolva.login.remember");
  });

  // An empty prefix is enough for a mobile record because only its type is checked, and a password
  // length of 0 is a valid count.
  it.each([
    ["a mobile record", { account: "2025550123", cid: 0, prefix: "1", passwordLength: 8 }],
    ["a mobile record with an empty prefix", { account: "2025550123", cid: 0, prefix: "" }],
    ["an e-mail record without prefix", { account: "a@b.c", cid: 1, passwordLength: 0 }],
  ])("reads %s", (_case, record) => {
    localStorage.setItem(rememberedLoginKey, JSON.stringify(record));
    expect(readRememberedLogin()).toEqual(record);
  });

  // The cid is compared strictly, so the text "1" is refused. A mobile record needs a text prefix,
  // while an e-mail record does without.
  it.each([
    ["absent", null],
    ["not JSON", "{"],
    ["a mobile record without prefix", JSON.stringify({ account: "555", cid: 0 })],
    ["a mobile record with a numeric prefix", JSON.stringify({ account: "555", cid: 0, prefix: 1 })],
    ["an empty account", JSON.stringify({ account: "", cid: 1 })],
    ["a cid given as a text", JSON.stringify({ account: "a@b.c", cid: "1" })],
    ["an unknown cid", JSON.stringify({ account: "a@b.c", cid: 2 })],
    ["a list", JSON.stringify([{ account: "a@b.c", cid: 1 }])],
  ])("reads %s as none", (_case, stored) => {
    if (stored !== null) localStorage.setItem(rememberedLoginKey, stored);
    expect(readRememberedLogin()).toBeNull();
  });

  // A bad length costs only that member; the login itself is still returned.
  it("drops a password length that is not a count", () => {
    localStorage.setItem(rememberedLoginKey, JSON.stringify({ account: "a@b.c", cid: 1, passwordLength: "8" }));
    expect(readRememberedLogin()).toEqual({ account: "a@b.c", cid: 1 });
  });

  it("gives none when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readRememberedLogin()).toBeNull();
  });

  it("is gone after clearRememberedLogin", () => {
    localStorage.setItem(rememberedLoginKey, JSON.stringify({ account: "a@b.c", cid: 1 }));
    clearRememberedLogin();
    expect(localStorage.getItem(rememberedLoginKey)).toBeNull();
  });
});

// These tests go through runInTabQueue, whose tail is shared by the whole module. A task left
// unsettled here would hold up the tasks of later tests.
describe("withRememberLock without cross-tab locks", () => {
  it("starts a task only after the previous one has settled, even when it failed", async () => {
    const log: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    // The comma expression logs the start of the task and then returns its promise, so the log
    // shows starts and not ends.
    const a = withRememberLock(() => (log.push("a"), first.promise));
    const b = withRememberLock(() => (log.push("b"), second.promise));
    const c = withRememberLock(async () => (log.push("c"), "c"));
    await flush();
    expect(log).toEqual(["a"]);
    // The queue's tail swallows this failure, so b can start, while the caller of a still receives
    // it.
    first.reject(new Error("refused"));
    await expect(a).rejects.toThrow("refused");
    await flush();
    expect(log).toEqual(["a", "b"]);
    second.resolve("b");
    await expect(b).resolves.toBe("b");
    await expect(c).resolves.toBe("c");
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("runs the next task when a task throws before returning a promise", async () => {
    // The task is called inside a then callback, which turns the synchronous throw into a
    // rejection.
    const failing = withRememberLock((): Promise<void> => {
      throw new Error("sync");
    });
    await expect(failing).rejects.toThrow("sync");
    await expect(withRememberLock(async () => 1)).resolves.toBe(1);
  });
});

describe("withRememberLock with cross-tab locks", () => {
  // The fake grants the lock at once and does no queueing, so it can show that the task runs
  // inside the lock but not that two tasks exclude each other.
  function fakeLocks() {
    const requests: Array<{ name: string; mode: unknown }> = [];
    let held = false;
    const locks = {
      async request(name: string, options: { mode?: unknown }, callback: () => Promise<unknown>) {
        requests.push({ name, mode: options.mode });
        held = true;
        try {
          return await callback();
        } finally {
          held = false;
        }
      },
    };
    // withRememberLock reads navigator.locks on each call, so replacing the getter works although
    // the module is already loaded.
    vi.spyOn(Object.getPrototypeOf(navigator), "locks", "get").mockReturnValue(locks);
    return { requests, isHeld: () => held };
  }

  it("runs the task under the exclusive lock named after the key and hands back its result", async () => {
    const locks = fakeLocks();
    let heldDuringTask = false;
    await expect(
      withRememberLock(async () => {
        // Has to be read inside the task, as the lock is released before the outer promise
        // settles.
        heldDuringTask = locks.isHeld();
        return "signed in";
      }),
    ).resolves.toBe("signed in");
    expect(heldDuringTask).toBe(true);
    expect(locks.isHeld()).toBe(false);
    expect(locks.requests).toEqual([{ name: "tolva.login.remember", mode: "exclusive" }]);
  });

  it("hands back the task's failure and releases the lock", async () => {
    const locks = fakeLocks();
    await expect(withRememberLock(() => Promise.reject(new Error("timeout")))).rejects.toThrow("timeout");
    expect(locks.isHeld()).toBe(false);
  });
});
