import { type AppObjectToken, Notifier } from "../vireo";
import { repairDatabaseOwnedElsewhere } from "../vireo/platform/browser/storage";
import type { Clock } from "../vireo/platform/types";
import { WORKER_EXPIRY_DATABASE } from "./tileCache";

// an open app looks for a new deploy this often, and whenever it comes back to the screen
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The service worker's side of a deploy: the worker keeps serving the shell it precached, so a
 * new build waits until the user chooses to reload, and the snapshot says that one is there.
 */
export class AppUpdates extends Notifier {
  private _waiting = false;
  private started = false;
  private apply: (() => Promise<void>) | undefined;

  readonly getSnapshot = (): boolean => this._waiting;

  /** Registers the worker, once; its helper is a chunk of its own. `clock` times the checks. */
  start(clock: Clock): void {
    if (this.started || !("serviceWorker" in navigator)) return;
    this.started = true;
    // a worker whose expiry records cannot be opened keeps its caches growing for good
    void repairDatabaseOwnedElsewhere(WORKER_EXPIRY_DATABASE.name, WORKER_EXPIRY_DATABASE.layout)
      .catch(() => {})
      .then(() => import("virtual:pwa-register"))
      .then(({ registerSW }) => this.register(registerSW, clock));
  }

  private register(registerSW: typeof import("virtual:pwa-register").registerSW, clock: Clock): void {
    const update = registerSW({
      // the page reloads itself once the new worker controls it (see reload)
      onNeedReload: () => {},
      onNeedRefresh: () => {
        this._waiting = true;
        this.notifyListeners();
      },
      onRegisteredSW: (_url, registration) => {
        if (!registration) return;
        const check = () => {
          if (navigator.onLine) registration.update().catch(() => {});
        };
        const every = () => {
          clock.setTimeout(() => {
            check();
            every();
          }, CHECK_EVERY_MS);
        };
        every();
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") check();
        });
      },
    });
    this.apply = () => update(true);
  }

  /** Lets the waiting worker take over; the page reloads into the new build. */
  reload(): void {
    this._waiting = false;
    this.notifyListeners();
    // an update found by a later check is not the worker this page registered, and the helper
    // does not reload for it: the change of controller says the new build is ready
    navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
      once: true,
    });
    void this.apply?.();
  }

  dismiss(): void {
    this._waiting = false;
    this.notifyListeners();
  }
}

/**
 * Starts the updates as an idle object of the root: the worker is registered once the first
 * screen has shown, so neither its helper nor its download of the shell competes with it.
 */
export const updatesWhenIdle = (updates: AppUpdates): AppObjectToken<AppUpdates> => ({
  name: "AppUpdates",
  create: (scope) => {
    updates.start(scope.settings.clock);
    return updates;
  },
});
