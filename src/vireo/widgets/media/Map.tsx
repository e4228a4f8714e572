/*
 * Turns a "Map" description into a view whose map library is loaded on demand. The parser reads
 * the options and passes them on with the description; an effect in the view then makes the map
 * inside an empty div and keeps the returned handle in state. With the handle present, portals
 * fill the library's marker boxes with contents built from descriptions, so the library owns the
 * positions and React the contents. Until then a progress ring shows, or a message if loading
 * failed.
 */
import { CircularProgress, Snackbar } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { buildFromMap, emptyBox } from "../../builder/builder";
import { useBuildContext, useSettings } from "../../builder/context";
import type { ClickListener } from "../../core/types";
import type { JsonObject } from "../../json";
import { useAutoHide } from "../kit/autoHide";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import type { MapDeclaration } from "./Map.schema";
import { type MapOptions, readMapOptions } from "./MapOptions";
import type { MapHandle } from "./map/leafletKit";

type Description = DescriptionOf<typeof MapDeclaration>;

// the map library fetches the tiles of its whole box: a box millions of pixels wide (an offset
// of -1e308 makes one) asked for a hundred thousand tiles and froze the page; no screen is wider
const MAX_BOX = 4096;

interface MapViewProps {
  description: Description;
  options: MapOptions;
  listener: ClickListener;
}

/** "Map": tiles, markers whose contents are descriptions, clusters and the user's position. */
function MapView({ description, options, listener, ...rest }: MapViewProps) {
  const ctx = useBuildContext();
  const { clock } = useSettings();
  const container = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<MapHandle | null>(null);
  const [failed, setFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const closeNotice = () => setNotice(null);
  const noticeHide = useAutoHide(clock, notice !== null, { autoHideDuration: 5000, onClose: closeNotice });
  // the map is made again only for a new description; rebuilding the same one keeps its view
  const latest = useRef({ options, listener, ctx, clock });
  // Refreshed on each render, so a tap long after the map was made still reaches the current
  // listener and context.
  latest.current = { options, listener, ctx, clock };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the description is what the map is made from
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, and work that finishes later sees
    // that its map is no longer wanted.
    let live = true;
    let made: MapHandle | null = null;
    let told = false;
    const { options: o, ctx: c } = latest.current;
    const palette = c.theme.palette;
    import("./map/leafletKit")
      .then(async (kit) => {
        await kit.ready;
        // Checked after the last await. Without it, a view removed during loading would get a map
        // that no cleanup destroys, because the cleanup has already run.
        if (!live || !container.current) return;
        // The options are those from the moment the effect ran, while the tap handler looks up the
        // listener and context when the tap happens.
        made = kit.createMap(container.current, o, {
          clock: latest.current.clock,
          onTap:
            o.onClick === "" ? null : () => latest.current.listener.onClicked(o.onClick, latest.current.ctx),
          onLocationProblem(problem) {
            // At most one notice per map, however often the problem is reported.
            if (told || !live) return;
            told = true;
            setNotice(
              problem === "denied"
                ? c.app.settings.texts.locationRefused
                : c.app.settings.texts.locationNeedsSecureContext,
            );
          },
          badge: {
            background: palette.primary.main,
            color: palette.primary.contrastText,
            shadow: c.theme.shadows[6],
            label: c.app.settings.texts.mapClusterLabel,
          },
        });
        setHandle(made);
      })
      .catch(() => live && setFailed(true));
    // Dropping the handle also takes away the portals, whose target boxes belong to the destroyed
    // map.
    return () => {
      live = false;
      made?.destroy();
      setHandle(null);
    };
  }, [description]);

  // A marker without a child key gets an empty box; null goes on to the builder like a
  // description.
  const content = (child: JsonObject | null | undefined) =>
    child === undefined ? emptyBox() : buildFromMap(child, ctx, listener);
  return (
    <div
      {...rest}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        maxWidth: MAX_BOX,
        maxHeight: MAX_BOX,
        overflow: "hidden",
      }}
    >
      <div ref={container} data-part="map" style={{ position: "absolute", inset: 0 }} />
      {!handle && !failed && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label={ctx.app.settings.texts.mapLoading} />
        </div>
      )}
      {failed && (
        <div
          role="alert"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", padding: 16 }}
        >
          {ctx.app.settings.texts.mapFailed}
        </div>
      )}
      {handle &&
        options.markers.map((m, i) => {
          // Boxes and markers are matched by index. Options from a later render may list more
          // markers than the map was made with, and those without a box are left out.
          const target = handle.markerBoxes[i];
          return target ? createPortal(content(m.child), target, String(i)) : null;
        })}
      {handle?.userBox && options.userLocation?.child != null
        ? createPortal(buildFromMap(options.userLocation.child, ctx, listener), handle.userBox)
        : null}
      <Snackbar open={notice !== null} message={notice} onClose={closeNotice} {...noticeHide} />
    </div>
  );
}

export const MapParser: DescribedParser<typeof MapDeclaration> = {
  widgetName: "Map",
  // A clustered map without padding throws here, before any view exists. The description is passed
  // on as the same object, since the effect compares its identity: a copy would remake the map on
  // each build.
  parse(map, ctx, listener) {
    const options = readMapOptions(map, ctx);
    return <MapView description={map} options={options} listener={listener} />;
  },
};
