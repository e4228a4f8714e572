import { Button, Snackbar } from "@mui/material";
import { useSyncExternalStore } from "react";
import { TEXTS } from "../vireo";
import type { AppUpdates } from "./updates";

/** "A new version is available" with "Reload", while a new build waits. */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.getSnapshot);
  return (
    <Snackbar
      open={waiting}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={TEXTS.newVersion}
      onClose={(_, reason) => reason === "escapeKeyDown" && updates.dismiss()}
      action={
        <Button color="secondary" size="small" onClick={() => updates.reload()}>
          {TEXTS.reload}
        </Button>
      }
    />
  );
}
