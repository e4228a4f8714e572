/*
 * Connects the navigator's back handling with a warning that appears when a back is refused. The
 * registered handler passes the time of the last refusal to answerBack, stores the time it gets
 * back, and on a refusal raises a counter that opens the snack bar. Closing the bar resets that
 * counter but not the stored time.
 */
import { Icon } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { NavigatorHandle, VireoSettings } from "../../core/types";
import { routeIdOf } from "../navigator/Navigator";
import { LaterSnackbar } from "../notices/LaterSnackbar";
import { answerBack } from "./backToQuit";

interface Props {
  navigator: NavigatorHandle;
  settings: Pick<VireoSettings, "navigator" | "clock" | "texts">;
  /** Fetch the snack bar's code once the screen has shown, ready for a back press. */
  prefetch: boolean;
}

/**
 * The screen's back handler, registered with the navigator under its route's id, and the red
 * snack bar that a refused back opens.
 */
export function BackToQuitSnackbar({ navigator, settings, prefetch }: Props) {
  // Zero means closed. The number is also the key, so a refusal while the bar is open, say 1 to 2,
  // mounts a new bar whose time-out starts afresh.
  const [snack, setSnack] = useState(0);
  const refusedAt = useRef<number | null>(null);
  // The handler reads the navigator through this ref, so a new handle for the same route needs no
  // new registration.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const routeId = routeIdOf(navigator);
  const {
    navigator: { backHandlers },
    clock,
  } = settings;
  useEffect(() => {
    if (routeId === undefined) return;
    // The answer goes back to the caller, which acts on it; nothing is popped here.
    backHandlers.set(routeId, () => {
      const back = answerBack(navigatorRef.current.canPop(), refusedAt.current, clock.now());
      refusedAt.current = back.refusedAt;
      if (back.answer === "refuse") setSnack((n) => n + 1);
      return back.answer;
    });
    return () => {
      backHandlers.delete(routeId);
    };
  }, [routeId, backHandlers, clock]);

  return (
    <LaterSnackbar
      key={snack}
      clock={clock}
      prefetch={prefetch}
      open={snack > 0}
      autoHideDuration={4000}
      onClose={(_, reason) => reason !== "clickaway" && setSnack(0)}
      surface={{
        role: "alert",
        sx: { bgcolor: "#F44336", width: "100%", flexWrap: "nowrap" },
        message: (
          <span style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
            <span style={{ flex: 1, color: "#FFFFFF", fontWeight: 700 }}>
              {settings.texts.pressAgainToQuit}
            </span>
            <Icon aria-hidden sx={{ fontSize: 20, color: "#FFFFFF" }} baseClassName="material-icons">
              logout
            </Icon>
          </span>
        ),
      }}
    />
  );
}
