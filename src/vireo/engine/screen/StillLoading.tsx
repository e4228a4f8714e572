import { Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { Clock } from "../../platform";
import { TEXTS } from "../../texts";

/** How long a screen waits for its description before it offers to ask again. */
export const STILL_LOADING_MS = 5000;

/**
 * Over the loader after a long wait: a line saying so and a button that asks again. The status
 * region is there from the start, so that screen readers announce the line when it fills; the
 * line and the button stay after a retry, so the keyboard focus stays where it was.
 */
export function StillLoading({ clock, onRetry }: { clock: Clock; onRetry: () => void }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setLate(true), STILL_LOADING_MS);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  return (
    <div
      data-vireo-still-loading=""
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "calc(32px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
      }}
    >
      <Typography role="status" variant="body2" color="text.secondary">
        {late ? TEXTS.stillLoading : ""}
      </Typography>
      {late && (
        <Button variant="outlined" onClick={onRetry}>
          {TEXTS.retry}
        </Button>
      )}
    </div>
  );
}
