/*
 * Resolves a name from the description to an address through the application's asset setting and
 * renders it as an image.
 */
import type { DescribedParser } from "../kit/parser";
import type { AssetImageDeclaration } from "./AssetImage.schema";
import { imageElement, readImageSettings, readSource, withImageTap } from "./image";

/** A picture of the application's asset bundle; an unknown name shows nothing. */
export const AssetImageWidgetParser: DescribedParser<typeof AssetImageDeclaration> = {
  widgetName: "AssetImage",
  parse(map, ctx, listener) {
    const name = readSource(map, "name", "data");
    const settings = readImageSettings(map, ctx, { full: true });
    // A tappable picture goes without the widget name; withImageTap is given the name along with
    // the tap settings.
    const tappable = settings.onClick !== "";
    const image = imageElement({
      src: ctx.app.settings.assets(name, null),
      settings,
      direction: ctx.textDirection,
      "data-vireo": tappable ? undefined : "AssetImage",
    });
    return withImageTap(image, settings, listener, ctx, "AssetImage");
  },
};
