export type ToastType = "text" | "success" | "fail" | "loading";

export interface ToastNotice {
  id: number;
  message: string;
  type: ToastType;
}

type ToastListener = (notice: ToastNotice) => void;

/** One slot for the mounted host's listener; a notice sent while nobody listens is dropped. */
const channel: { listener: ToastListener | null; lastId: number } = { listener: null, lastId: 0 };

function send(type: ToastType, message: string): void {
  channel.lastId += 1;
  channel.listener?.({ id: channel.lastId, message, type });
}

/** Takes the channel over for a host; the returned function gives it up again (if still held). */
export function listenToToasts(listener: ToastListener): () => void {
  channel.listener = listener;
  return () => {
    if (channel.listener === listener) channel.listener = null;
  };
}

interface Toast {
  (message: string): void;
  success: (message: string) => void;
  fail: (message: string) => void;
  loading: (message?: string) => void;
  clear: () => void;
}

export const toast: Toast = Object.assign((message: string) => send("text", message), {
  success: (message: string) => send("success", message),
  fail: (message: string) => send("fail", message),
  loading: (message = "") => send("loading", message),
  clear: () => send("text", ""),
});
