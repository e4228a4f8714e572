import { buildFromMap } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import { hasKey, isJsonObject, type JsonObject, type JsonValue, ownValue } from "../../json";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import type { ErrorDeclaration } from "./Error.schema";

type Description = DescriptionOf<typeof ErrorDeclaration>;

const SUN_TORNADO = "assets/error/sun-tornado.svg";

/** The small picture and the background of each error kind. */
export const ERROR_PICTURES: Readonly<Record<string, readonly [picture: string, background: string]>> = {
  notexist: ["assets/error/unhappy.png", "assets/error/rose-petals.svg"],
  notfound: ["assets/error/disconnect.png", SUN_TORNADO],
  unplug: ["assets/error/unplug.png", SUN_TORNADO],
};
const OTHER_KIND = ["assets/error/error-404.png", SUN_TORNADO] as const;

const PICTURE_SIZE = 64;

/** The element under the picture: "info", else "child", which must be a description. */
function infoDescription(map: Description): JsonValue | undefined {
  const key = hasKey(map, "info") ? "info" : hasKey(map, "child") ? "child" : undefined;
  if (key === undefined) return undefined;
  const value = ownValue(map, key) ?? null;
  if (value !== null && !isJsonObject(value))
    throw new DescriptionTypeError(key, "a description object", value);
  return value;
}

/**
 * A full-screen illustrated message: a background as large as the screen, and over it a
 * picture of the error's kind with an element below. Made of the basic types, so it lays out
 * as they do: a vertical scroll view holding a stack of the two layers.
 */
export const ErrorParser: DescribedParser<typeof ErrorDeclaration> = {
  widgetName: "Error",
  parse(map, ctx) {
    const kind = (textKey(map, "data") ?? "").toLowerCase();
    const [pictureName, backgroundName] = Object.hasOwn(ERROR_PICTURES, kind)
      ? (ERROR_PICTURES[kind] as readonly [string, string])
      : OTHER_KIND;
    const image = textKey(map, "image") ?? undefined;
    const iconColor = textKey(map, "iconColor") ?? undefined;
    const info = infoDescription(map);

    const size = { width: PICTURE_SIZE, height: PICTURE_SIZE, boxFit: "contain" };
    const picture: JsonObject =
      image !== undefined
        ? { type: "CachedNetworkImage", src: image, ...size }
        : {
            type: "AssetImage",
            name: pictureName,
            ...size,
            ...(iconColor !== undefined ? { color: iconColor } : {}),
          };
    const column: JsonValue[] = [picture];
    if (info !== undefined) column.push({ type: "SizedBox", height: 5 }, info);
    const { width, height } = ctx.metrics;
    // built without the screen's listener: taps in the element below the picture are only logged
    return buildFromMap(
      {
        type: "ScrollView",
        scrollDirection: "vertical",
        child: {
          type: "Stack",
          children: [
            // the background covers the whole screen, whatever its proportions
            { type: "AssetImage", name: backgroundName, width, height, boxFit: "cover" },
            {
              // a centring box shrinks to its child in the scroll view's unbounded height, so
              // the column sits at the top, across the middle
              type: "Align",
              alignment: "topCenter",
              child: {
                type: "Padding",
                padding: "15,0",
                child: {
                  type: "Column",
                  // the same as the largest size when the height is unbounded, as it is here
                  mainAxisSize: "min",
                  mainAxisAlignment: "center",
                  crossAxisAlignment: "center",
                  children: column,
                },
              },
            },
          ],
        },
      },
      ctx,
    );
  },
};
