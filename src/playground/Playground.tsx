/*
 * Shows a JSON editor beside a live preview of the screen it describes, with the checker's
 * problems listed below the preview. The text state drives the rest: each change is decoded for
 * the preview, checked again and, after a pause, written to the address. The editor owns its
 * document and reports edits through setText, so a gallery pick is dispatched into the editor and
 * reaches the state by that same path.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { DynamicScreen, VireoRoot } from "../vireo";
import { decodeJson, isJsonObject } from "../vireo/json";
import { systemClock } from "../vireo/platform/clock";
import type { Clock } from "../vireo/platform/types";
import type { Problem } from "../vireo/schema/check";
import { PLAYGROUND_TEXTS } from "../vireo/toolTexts";
import { descriptionInHash, hashFor } from "./address";
import { createEditor, problemsOf } from "./editor";

// the gallery's screens, read only when one is picked
const GALLERY = import.meta.glob<string>("../../examples/**/*.json", { query: "?raw", import: "default" });
/**
 * ../../examples/a/b.json is listed as a/b. The load function puts the same prefix and extension
 * back to find the file, so both places must change together.
 */
const galleryNames = Object.keys(GALLERY)
  .map((p) => p.replace(/^.*\/examples\//, "").replace(/\.json$/, ""))
  .sort();

const START = JSON.stringify(
  {
    type: "Column",
    children: [
      { type: "Text", data: "Hello from the playground", style: { fontSize: 22 } },
      { type: "ElevatedButton", onClick: "int://taps/1", child: { type: "Text", data: "A button" } },
    ],
  },
  null,
  2,
);

/** The last text that decoded as a description object, with a count that remounts the preview. */
function usePreview(text: string) {
  // Kept in a ref so that text which does not decode, as happens halfway through typing, returns
  // the same object and leaves the mounted preview and its state alone.
  const last = useRef<{ data: object; version: number } | null>(null);
  return useMemo(() => {
    let value: unknown;
    try {
      value = decodeJson(text);
    } catch {
      return last.current;
    }
    // JSON that is no object also keeps the last preview. Before the first good text that is null,
    // and nothing is drawn.
    if (!isJsonObject(value)) return last.current;
    // The count rises even when an edit changes only spacing. As the key of the preview's root it
    // discards whatever state the former description had built up.
    last.current = { data: value, version: (last.current?.version ?? 0) + 1 };
    return last.current;
  }, [text]);
}

/** The editor beside its preview; `clock` times the address's update and runs the preview's root. */
export function Playground(props: { loader: ReactNode; clock?: Clock }) {
  const clock = props.clock ?? systemClock;
  // Read once, at mount. A missing or undecodable description gives START, but an empty one stays
  // an empty text, because ?? replaces only null and undefined.
  const [text, setText] = useState(() => descriptionInHash(window.location.hash) ?? START);
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<ReturnType<typeof createEditor> | null>(null);
  const preview = usePreview(text);
  // Undefined means the text is not JSON, and an empty list means the checker found nothing. It
  // starts empty, so the page reports no problems until the first check resolves.
  const [problems, setProblems] = useState<Problem[] | undefined>([]);
  useEffect(() => {
    // Checks are asynchronous and may finish out of order. The cleanup clears this flag when the
    // text changes, so a late result for an older text is dropped.
    let live = true;
    void problemsOf(text).then((found) => live && setProblems(found));
    return () => {
      live = false;
    };
  }, [text]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the editor is made once, from the first text
  useEffect(() => {
    if (!host.current) return;
    // From here on the text state follows the editor and is not passed back to it. The setter's
    // identity is stable, so an editor made once can hold on to it.
    view.current = createEditor(host.current, text, setText);
    return () => view.current?.destroy();
  }, []);

  // Each edit cancels the pending write, so only a text left alone for 200 ms is encoded.
  // Replacing the entry rather than pushing one keeps edits out of the back button's history.
  useEffect(() => {
    // the address follows the text once typing pauses
    const t = clock.setTimeout(() => window.history.replaceState(null, "", hashFor(text)), 200);
    return () => clock.clearTimeout(t);
  }, [text, clock]);

  const load = async (name: string) => {
    const file = GALLERY[`../../examples/${name}.json`];
    if (!file || !view.current) return;
    const loaded = await file();
    // The length is read after the file has loaded, because the user may have typed in the
    // meantime and the change must span the whole current document.
    view.current.dispatch({ changes: { from: 0, to: view.current.state.doc.length, insert: loaded } });
  };

  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        minHeight: "100%",
        gap: 16,
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <section
        aria-label={PLAYGROUND_TEXTS.editor}
        style={{ flex: "1 1 320px", minWidth: 0, minHeight: 360, display: "flex", flexDirection: "column" }}
      >
        <label style={{ marginBottom: 8 }}>
          {PLAYGROUND_TEXTS.startFrom}{" "}
          <select defaultValue="" onChange={(e) => void load(e.target.value)}>
            <option value="" disabled>
              {PLAYGROUND_TEXTS.pickExample}
            </option>
            {galleryNames.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
        </label>
        <div
          ref={host}
          data-playground-editor=""
          style={{ flex: 1, minHeight: 0, border: "1px solid #BDBDBD" }}
        />
      </section>
      <section
        aria-label={PLAYGROUND_TEXTS.preview}
        style={{ display: "flex", flexDirection: "column", gap: 8 }}
      >
        <div
          data-playground-preview=""
          style={{
            position: "relative",
            width: 360,
            height: 640,
            overflow: "hidden",
            border: "8px solid #212121",
            borderRadius: 24,
          }}
        >
          {preview && (
            <VireoRoot
              key={preview.version}
              // the address is the playground's own: the preview's routes stay out of its history
              settings={{
                baseUrl: window.location.origin,
                loader: props.loader,
                browserHistory: false,
                clock,
              }}
              home={<DynamicScreen data={preview.data} loader={props.loader} />}
            />
          )}
        </div>
        <div
          aria-live="polite"
          data-playground-problems=""
          style={{ width: 376, maxHeight: 200, overflow: "auto", fontSize: 13 }}
        >
          {problems === undefined ? (
            PLAYGROUND_TEXTS.invalidJson
          ) : problems.length === 0 ? (
            PLAYGROUND_TEXTS.noProblems
          ) : (
            <ul style={{ margin: 0, paddingLeft: 16 }}>
              {problems.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two problems may share a path
                <li key={i}>
                  <code>{p.path || "/"}</code> {p.message}
                </li>
              ))}
            </ul>
          )}
        </div>
      </section>
    </div>
  );
}
