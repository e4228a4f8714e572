/*
 * Builds the error screen from a description: "data" picks a bundled picture and background, and
 * "image" can replace the picture with a cached one. Picture and optional info element are stacked
 * in a column over the background, by placing both in the same grid cell. The whole scrolls
 * vertically when it is taller than its parent.
 */
import { createElement } from "react";
import type { WidgetParser } from "../../../core/types";
import { getWidget } from "../../../engine/builder";
import { hasKey } from "../../../json";
import { type Alignment, type Argb, parseHexColor } from "../../../values";
import { assetUrl } from "../../assets";
import { type ImageSettings, imageElement } from "../../basic/image";
import { readString } from "../../read";
import { CachedImage } from "../CachedNetworkImage/CachedNetworkImage";

const SUN_TORNADO = "assets/error/sun-tornado.svg";

/** The small picture and the background of each error kind. */
export const ERROR_PICTURES: Readonly<Record<string, readonly [picture: string, background: string]>> = {
  notexist: ["assets/error/unhappy.png", "assets/error/rose-petals.svg"],
  notfound: ["assets/error/disconnect.png", SUN_TORNADO],
  unplug: ["assets/error/unplug.png", SUN_TORNADO],
};
/**
 * Used for an empty or unknown kind.
 */
const OTHER_KIND = ["assets/error/error-404.png", SUN_TORNADO] as const;

const PICTURE_SIZE = 64;
const CENTER: Alignment = { x: 0, y: 0 };

/**
 * Both picture branches share these settings and differ only in the colour.
 */
function pictureSettings(color: Argb | null): ImageSettings {
  return {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    color,
    blendMode: null,
    fit: "contain",
    alignment: CENTER,
    repeat: "noRepeat",
    centerSlice: null,
    matchTextDirection: false,
    gaplessPlayback: false,
    filterQuality: "low",
    scale: null,
    label: null,
    excludeFromSemantics: false,
    onClick: "",
  };
}

/** A full-screen illustrated message: a background, a picture of the kind, and an element below. */
export const ErrorParser: WidgetParser = {
  widgetName: "Error",
  parse(map, ctx) {
    // Lower-cased to match the table's keys, so "NotFound" finds "notfound".
    const kind = (readString(map, "data") ?? "").toLowerCase();
    // The own-key check keeps words such as "constructor", which plain objects inherit, from being
    // taken as a kind.
    const [pictureName, backgroundName] = Object.hasOwn(ERROR_PICTURES, kind)
      ? (ERROR_PICTURES[kind] as readonly [string, string])
      : OTHER_KIND;
    const image = readString(map, "image");
    // Colours the bundled picture only; one given by "image" keeps its own colours.
    const tint = parseHexColor(readString(map, "iconColor") ?? null);
    // the element under the picture gets no listener of the screen: its taps are only logged
    const info =
      hasKey(map, "info") || hasKey(map, "child") ? getWidget(ctx, map, { name: "info,child" }) : null;
    // An "image" that is present wins over the kind's picture, but the background still follows
    // the kind.
    const picture =
      image !== undefined
        ? createElement(CachedImage, {
            url: image,
            settings: pictureSettings(null),
            direction: ctx.textDirection,
          })
        : imageElement({
            src: assetUrl(pictureName, "vireo_ui"),
            settings: pictureSettings(tint),
            direction: ctx.textDirection,
          });
    // The background takes the screen's size, capped at the parent's width; "contain" keeps its
    // proportions when the two differ.
    const { width, height } = ctx.metrics;
    return (
      <div style={{ width: "100%", maxHeight: "100%", overflowY: "auto", alignSelf: "stretch" }}>
        <div style={{ display: "grid" }}>
          <img
            src={assetUrl(backgroundName)}
            alt=""
            data-error-background=""
            style={{
              gridArea: "1 / 1",
              display: "block",
              width,
              height,
              maxWidth: "100%",
              objectFit: "contain",
            }}
          />
          <div
            style={{
              gridArea: "1 / 1",
              alignSelf: "start",
              padding: "15px 0",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              minWidth: 0,
            }}
          >
            {picture}
            {info && <div style={{ marginTop: 5, maxWidth: "100%" }}>{info}</div>}
          </div>
        </div>
      </div>
    );
  },
};
