/** A signed-in member of a fresh stand-in, for the savings area tests: reads, and writes with key and password. */
import { standIn } from "./testkit";

export interface WriteOptions {
  /** The Idempotency-Key; null sends none, absent sends a fresh one. */
  key?: string | null;
  password?: string;
}

export async function savingsMember(account = "demo@tolva.test") {
  const kit = standIn();
  const { token, user } = await kit.login(account);
  let keyNo = 0;
  const get = (path: string) => kit.call(path, undefined, { token });
  const post = async (path: string, body: unknown, options: WriteOptions = {}) => {
    const res = await kit.backend.fetch(
      new Request(`http://stand-in/api/v1${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${token}`,
          ...(options.key === null ? {} : { "idempotency-key": options.key ?? `savings-${++keyNo}` }),
          ...(options.password ? { "x-transaction-password": options.password } : {}),
        },
        body: JSON.stringify(body),
      }),
    );
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose reads of the wire in tests
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };
  const db = () => kit.backend.ctx.db;
  return { ...kit, token, memberId: user.id, get, post, db };
}

export const PASSWORD = "123456";
