import type { WidgetParser } from "../core/types";
import { type LocalProvider, LocalProviderToken } from "../providers/local/LocalProvider";

/** The state store of the screen that last built a "Push" button. */
export const pushSeen: { store: LocalProvider | null } = { store: null };

/** "Push": a button (marked `data-push`) that pushes its "page" description as a new screen. */
export const PushParser: WidgetParser = {
  widgetName: "Push",
  parse: (map, ctx) => {
    pushSeen.store = ctx.app.read(LocalProviderToken);
    return (
      <button
        type="button"
        data-push=""
        onClick={() =>
          void ctx.navigator.push({ kind: "page", build: () => ctx.navigator.screen({ data: map.page }) })
        }
      >
        push
      </button>
    );
  },
};
