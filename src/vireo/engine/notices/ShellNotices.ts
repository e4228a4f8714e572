import { createContext } from "react";
import { Notifier } from "../../core/notifier";

/** What the shell tells the user about the connection, one notice at a time. */
export type ShellNotice =
  | { id: number; kind: "unreachable"; offline: boolean; retry: () => void; owner: object }
  | { id: number; kind: "saved"; owner: object; storedAt?: number | undefined }
  | { id: number; kind: "newer"; owner: object; show: () => void };

const browserOnline = () => typeof navigator === "undefined" || navigator.onLine !== false;

/**
 * The notices of the screens whose request could not reach the server, and of a screen whose
 * newer description waits for the person. They add to what the screen shows and never change
 * it: the screen still shows its description, or "not found".
 */
export class ShellNotices extends Notifier {
  private _current: ShellNotice | null = null;
  private savedSaid = false;
  private nextId = 1;
  constructor(private readonly online: () => boolean = browserOnline) {
    super();
  }

  /** Follows the browser's return online; answers the function that stops it. */
  listen(): () => void {
    if (typeof window === "undefined") return () => {};
    const onOnline = () => {
      this.savedSaid = false;
    };
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }

  get current(): ShellNotice | null {
    return this._current;
  }

  readonly getSnapshot = (): ShellNotice | null => this._current;

  /** `owner`'s request reached no server; `retry` runs it again. */
  unreachable(owner: object, retry: () => void): void {
    this.set({ id: this.nextId++, kind: "unreachable", offline: !this.online(), retry, owner });
  }

  /**
   * `owner` shows a stored screen fetched at `storedAt` in place of the server's: said once,
   * until the browser is online again.
   */
  saved(owner: object, storedAt?: number): void {
    if (this.savedSaid) return;
    this.savedSaid = true;
    this.set({ id: this.nextId++, kind: "saved", owner, storedAt });
  }

  /** `owner` has a newer description than the one the person is typing into; `show` shows it. */
  newer(owner: object, show: () => void): void {
    this.set({ id: this.nextId++, kind: "newer", owner, show });
  }

  /** The owner's notice goes with it (its screen was popped, retried or is current again). */
  withdraw(owner: object): void {
    if (this._current?.owner === owner) this.set(null);
  }

  close(id: number): void {
    if (this._current?.id === id) this.set(null);
  }

  private set(notice: ShellNotice | null): void {
    this._current = notice;
    this.notifyListeners();
  }
}

/** The root's notices; a screen outside a root has nobody to tell. */
export const ShellNoticesContext = createContext<ShellNotices | null>(null);
