import { Button, Snackbar } from "@mui/material";
import { useSyncExternalStore } from "react";
import { TEXTS } from "../../texts";
import type { ShellNotices } from "./ShellNotices";

const SAVED_NOTICE_MS = 4000;

/** The shell's snack bar: "Retry" for a screen that reached no server, or the saved-screen notice. */
export function ShellNoticeBar({ notices }: { notices: ShellNotices }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot, notices.getSnapshot);
  if (!notice) return null;
  if (notice.kind === "saved") {
    return (
      <Snackbar
        key={notice.id}
        open
        autoHideDuration={SAVED_NOTICE_MS}
        onClose={(_, reason) => reason !== "clickaway" && notices.close(notice.id)}
        message={TEXTS.offlineSavedScreen}
      />
    );
  }
  return (
    <Snackbar
      key={notice.id}
      open
      onClose={(_, reason) => reason === "escapeKeyDown" && notices.close(notice.id)}
      message={notice.offline ? TEXTS.youAreOffline : TEXTS.serverUnreachable}
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            notices.close(notice.id);
            notice.retry();
          }}
        >
          {TEXTS.retry}
        </Button>
      }
    />
  );
}
