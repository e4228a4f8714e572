// The idempotency key of a submit button's submissions: new for each submission, the same
// when a submission that brought no answer is sent again unchanged, so that a server can
// tell a repeat from a new order.

/** A fresh key: a random UUID, also where the page is no secure context. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] as number) & 0x0f) | 0x40;
  b[8] = ((b[8] as number) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The Idempotency-Key header's value: the key as a structured-field string. */
export const idempotencyHeader = (key: string) => `"${key}"`;

export class Attempts {
  private unanswered: { request: string; key: string } | null = null;

  /** The key for sending `request` (its method, address and body, as text). */
  keyFor(request: string, make: () => string): string {
    if (this.unanswered?.request === request) return this.unanswered.key;
    const key = make();
    this.unanswered = { request, key };
    return key;
  }

  /** The submission brought an answer, whatever it said: the next one is a new submission. */
  answered(): void {
    this.unanswered = null;
  }
}
