import { buildFromMap, emptyBox } from "../../builder/builder";
import { useBuildContext } from "../../builder/context";
import { DescriptionTypeError } from "../../core/errors";
import type { ClickListener } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import { isJsonObject, type JsonObject, ownValue } from "../../json";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import type { SwitchDeclaration } from "./Switch.schema";
import { selectCase } from "./selectCase";

type Description = DescriptionOf<typeof SwitchDeclaration>;

interface SwitchViewProps {
  map: Description;
  cases: readonly JsonObject[];
  listener: ClickListener;
}

/** Follows the store: any write, to any key, builds the chosen case again. */
function SwitchView({ map, cases, listener, ...rest }: SwitchViewProps) {
  const ctx = useBuildContext();
  const store = ctx.app.read(LocalProviderToken);
  useNotified(store, () => store.version);
  const chosen = selectCase(map, cases, (key) => store.get(key));
  const child = buildFromMap(ownValue(chosen, "data") ?? null, ctx, listener) ?? emptyBox();
  // takes no box of its own: the chosen child lays out as the switch's parent places it
  return (
    <div {...rest} style={{ display: "contents" }}>
      {child}
    </div>
  );
}

/** "Switch": shows the case of its "data" whose "value" equals the store's value under "keyName". */
export const SwitchParser: DescribedParser<typeof SwitchDeclaration> = {
  widgetName: "Switch",
  parse(map, _ctx, listener) {
    const data = ownValue(map, "data");
    if (!Array.isArray(data)) throw new DescriptionTypeError("data", "a list of cases", data);
    const cases = data.map((c, i) => {
      if (!isJsonObject(c)) throw new DescriptionTypeError(`data[${i}]`, "a case object", c);
      return c;
    });
    return <SwitchView map={map} cases={cases} listener={listener} />;
  },
};
