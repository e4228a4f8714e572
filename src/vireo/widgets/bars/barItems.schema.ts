import { type KeyOptions, type KeySpec, key, tapKeys } from "../kit/declare";

/** The keys of a bar's item objects; `tappable` adds the tap keys of the notched bar's items. */
export function itemKeys(extra: Record<string, KeySpec> = {}, tappable = false): Record<string, KeySpec> {
  return {
    type: key.words(["Icon"], 'an item whose "type" is not "Icon" is removed', { wrongKind: "falls back" }),
    "icon,name,data": key.icon("the tab's icon", { required: true, wrongKind: "fails in place" }),
    "title,label": key.text("the tab's title", { wrongKind: "fails in place" }),
    ...extra,
    ...(tappable ? tapKeys("fails in place") : {}),
  };
}

/** The keys every tab bar reads: the selected tab's store key and its default. */
export function tabKeys<const D extends boolean>(defaultIndex: D) {
  const keys = {
    keyName: key.text("the state store key holding the selected tab (an integer)", {
      wrongKind: "fails in place",
    }),
    onTap: key.event("delivered on a tap on the bar"),
  };
  const index = key.number("the tab selected first", { default: 0 });
  const picked = defaultIndex ? { "defaultIndex,index": index } : { index };
  return { ...keys, ...picked } as typeof keys &
    Record<D extends true ? "defaultIndex,index" : "index", KeySpec>;
}

/** A bar's colour: another kind makes the bar's build fail, and the bar shows an error. */
export const barColor = (doc: string, o: KeyOptions = {}) =>
  key.color(doc, { ...o, wrongKind: "fails in place" });

export const initKey = () => ({
  init: key.text("a script run at each build of the bar, before it is drawn", { wrongKind: "falls back" }),
});
