import { Button } from "@mui/material";
import { TEXTS } from "../vireo";
import { useNotified } from "../vireo/core/useNotified";
import { LaterSnackbar } from "../vireo/engine/notices/LaterSnackbar";
import { systemClock } from "../vireo/platform/clock";
import type { AppUpdates } from "./updates";

// the action on the snack bar's dark surface: the dark theme's primary, at 7:1 against it
const ACTION = { color: "#90CAF9" } as const;

/** "A new version is available" with "Reload", while a new build waits. */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const waiting = useNotified(updates, updates.getSnapshot);
  return (
    <LaterSnackbar
      clock={systemClock}
      open={waiting}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={TEXTS.newVersion}
      onClose={(_, reason) => reason === "escapeKeyDown" && updates.dismiss()}
      action={
        <Button size="small" sx={ACTION} onClick={() => updates.reload()}>
          {TEXTS.reload}
        </Button>
      }
    />
  );
}
