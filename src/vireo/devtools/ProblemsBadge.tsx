// The development badge: a screen's count of problems, opening a panel that lists them with
// their paths, in the checker's words. Loaded in a chunk of its own, only with the setting on.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PrefetchLogView, PrefetchRecord } from "../core/types";
import { decodeJson } from "../json";
import { checkScreenReady, type Problem } from "../schema/check";
import { DEV_TEXTS } from "../toolTexts";

/**
 * Gives the problems of a description that may still be raw text. A string is decoded first,
 * anything else goes straight to the checker.
 */
async function problemsOf(description: unknown): Promise<Problem[]> {
  if (typeof description !== "string") return (await checkScreenReady(description)).problems;
  try {
    // The `await` inside the `try` matters: a rejected check, like a decoding error, ends in the
    // `catch` and becomes a single listed problem instead of an unhandled rejection. Its path is
    // empty, which the panel shows as "/".
    return (await checkScreenReady(decodeJson(description))).problems;
  } catch (error) {
    return [{ kind: "invalid-json", path: "", message: String(error) }];
  }
}

const NO_PREFETCHES: PrefetchLogView = { subscribe: () => () => {}, getSnapshot: () => [] };

/** A prefetch as the author reads it: the path (with its query), the time, the size, the hits. */
function prefetchRow(r: PrefetchRecord): Record<string, string | number> {
  // The column titles double as the keys of the row, so the panel's cells and the console table
  // share one source and one wording. The titles must differ from each other: two equal ones would
  // leave a single value in the row.
  const [path, fetched, size, hits] = DEV_TEXTS.prefetchColumns;
  const url = new URL(r.url);
  return {
    [path]: url.pathname + url.search,
    [fetched]: new Date(r.fetchedAt).toLocaleTimeString(),
    [size]: DEV_TEXTS.prefetchBytes(r.bytes),
    [hits]: r.hits,
  };
}

/** What the screens named in "store-screen" were worth in this run. */
function Prefetches({ log }: { log: PrefetchLogView }) {
  // Subscribing to the log lets the hit counts change while the panel is open.
  const records = useSyncExternalStore(log.subscribe, log.getSnapshot);
  const rows = records.map(prefetchRow);
  // The share counts screens with at least one hit, not the hits themselves: records with 3 and 0
  // hits make one used out of two. The button logs the same rows that the table shows.
  return (
    <section data-vireo-prefetches="" style={{ marginTop: 12 }}>
      <strong style={{ display: "block", marginBottom: 4 }}>{DEV_TEXTS.prefetchTitle}</strong>
      {rows.length === 0 ? (
        <p style={{ margin: 0 }}>{DEV_TEXTS.prefetchNone}</p>
      ) : (
        <>
          <p style={{ margin: "0 0 4px" }}>
            {DEV_TEXTS.prefetchShare(records.filter((r) => r.hits > 0).length, records.length)}{" "}
            <button type="button" onClick={() => console.table(rows)}>
              {DEV_TEXTS.prefetchLog}
            </button>
          </p>
          <table style={{ borderCollapse: "collapse", width: "100%" }}>
            <thead>
              <tr>
                {DEV_TEXTS.prefetchColumns.map((c) => (
                  <th key={c} style={{ textAlign: "left", paddingRight: 8 }}>
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow, in their order
                <tr key={i}>
                  {DEV_TEXTS.prefetchColumns.map((c) => (
                    <td key={c} style={{ paddingRight: 8, wordBreak: "break-all" }}>
                      {row[c]}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}

export default function ProblemsBadge(props: {
  description: unknown;
  prefetches?: PrefetchLogView | undefined;
}) {
  // `null` means that no check has finished yet, while an empty list means that one has finished
  // and found nothing. The first shows no badge, the second a green one with 0.
  const [problems, setProblems] = useState<Problem[] | null>(null);
  useEffect(() => {
    // Checks may finish out of order. When the description changes or the badge goes away, the
    // cleanup clears this flag, so a late answer for the former description cannot replace the
    // newer one. Until the new check is done, the former problems stay on show.
    let live = true;
    void problemsOf(props.description).then((found) => live && setProblems(found));
    return () => {
      live = false;
    };
  }, [props.description]);
  const [open, setOpen] = useState(false);
  const close = useRef<HTMLButtonElement>(null);
  // Runs after the panel is in the document, so the reference to its close button is already set.
  // The same effect ties the key listener to the open panel.
  useEffect(() => {
    if (!open) return;
    // the panel takes the focus, so Escape and the screen reader start there
    close.current?.focus();
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && setOpen(false);
    // Listening on the window lets Escape close the panel even after the focus has moved out of
    // it. The cleanup removes the listener when the panel closes or the badge unmounts.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (problems === null) return null;
  // The badge and the panel are both placed against the nearest positioned ancestor. The badge
  // ends at 6 + 24 = 30 pixels from the top and the panel starts at 36, so the open panel leaves
  // the count in view.
  return (
    <>
      <button
        type="button"
        data-vireo-problems={problems.length}
        aria-label={DEV_TEXTS.badge(problems.length)}
        title={DEV_TEXTS.badge(problems.length)}
        onClick={() => setOpen(true)}
        style={{
          position: "absolute",
          top: 6,
          right: 6,
          zIndex: 1400,
          minWidth: 24,
          height: 24,
          borderRadius: 12,
          border: "none",
          padding: "0 6px",
          font: "bold 12px/24px sans-serif",
          color: "#FFFFFF",
          background: problems.length > 0 ? "#C62828" : "#2E7D32",
          boxShadow: "0 1px 4px rgba(0,0,0,0.4)",
          cursor: "pointer",
        }}
      >
        {problems.length}
      </button>
      {open && (
        <div
          role="dialog"
          aria-label={DEV_TEXTS.panelTitle}
          data-vireo-problems-panel=""
          style={{
            position: "absolute",
            inset: "36px 6px auto 6px",
            maxHeight: "70%",
            overflow: "auto",
            zIndex: 1400,
            background: "#FFFFFF",
            color: "#212121",
            borderRadius: 8,
            boxShadow: "0 4px 16px rgba(0,0,0,0.35)",
            font: "13px/1.4 sans-serif",
            padding: 12,
          }}
        >
          <div style={{ display: "flex", alignItems: "center", marginBottom: 8 }}>
            <strong style={{ flex: 1 }}>{DEV_TEXTS.panelTitle}</strong>
            <button type="button" ref={close} onClick={() => setOpen(false)}>
              {DEV_TEXTS.close}
            </button>
          </div>
          {problems.length === 0 ? (
            <p style={{ margin: 0 }}>{DEV_TEXTS.none}</p>
          ) : (
            <ul style={{ margin: 0, paddingLeft: 16 }}>
              {problems.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two problems may share a path
                <li key={i} style={{ marginBottom: 6 }}>
                  <code style={{ display: "block", color: "#6A1B9A" }}>{p.path || "/"}</code>
                  {p.message}
                </li>
              ))}
            </ul>
          )}
          <Prefetches log={props.prefetches ?? NO_PREFETCHES} />
        </div>
      )}
    </>
  );
}
