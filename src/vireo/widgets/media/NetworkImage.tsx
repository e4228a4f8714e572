/*
 * Reads the source and settings from a description map, draws the picture, then hands it on to be
 * wrapped when it has a tap action.
 */
import type { DescribedParser } from "../kit/parser";
import { imageElement, readImageSettings, readSource, withImageTap } from "./image";
import type { NetworkImageDeclaration } from "./NetworkImage.schema";

/** A picture loaded from its URL whenever it is shown. */
export const NetworkImageWidgetParser: DescribedParser<typeof NetworkImageDeclaration> = {
  widgetName: "NetworkImage",
  parse(map, ctx, listener) {
    const src = readSource(map, "src", "data");
    const settings = readImageSettings(map, ctx, { full: true });
    settings.scale ??= 1;
    const tappable = settings.onClick !== "";
    // The type marker belongs on the outermost element, so a tappable image leaves it to the tap
    // wrapper.
    const image = imageElement({
      src,
      settings,
      direction: ctx.textDirection,
      "data-vireo": tappable ? undefined : "NetworkImage",
    });
    return withImageTap(image, settings, listener, ctx, "NetworkImage");
  },
};
