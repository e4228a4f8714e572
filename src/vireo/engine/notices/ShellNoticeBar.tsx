import { Button } from "@mui/material";
import { useSettings } from "../../builder/context";
import { useNotified } from "../../core/useNotified";
import { LaterSnackbar } from "./LaterSnackbar";
import type { ShellNotices } from "./ShellNotices";

const SAVED_NOTICE_MS = 4000;

// the action on the snack bar's dark surface: the dark theme's primary, at 7:1 against it
const ACTION = { color: "#90CAF9" } as const;

/**
 * The shell's snack bar: "Retry" for a screen that reached no server, the saved-screen notice
 * with the copy's age, or "Show" for a newer description than the one being typed into.
 */
export function ShellNoticeBar({ notices }: { notices: ShellNotices }) {
  const notice = useNotified(notices, notices.getSnapshot);
  const { clock, texts } = useSettings();
  if (!notice) return null;
  if (notice.kind === "saved") {
    return (
      <LaterSnackbar
        key={notice.id}
        clock={clock}
        open
        autoHideDuration={SAVED_NOTICE_MS}
        onClose={(_, reason) => reason !== "clickaway" && notices.close(notice.id)}
        message={texts.offlineSavedScreenFrom(notice.storedAt, clock.now())}
      />
    );
  }
  const close = () => notices.close(notice.id);
  // "newer" is quiet: it waits for the person, who may be in the middle of typing
  const [message, label, act] =
    notice.kind === "newer"
      ? [texts.newerScreen, texts.show, notice.show]
      : [notice.offline ? texts.youAreOffline : texts.serverUnreachable, texts.retry, notice.retry];
  return (
    <LaterSnackbar
      key={notice.id}
      clock={clock}
      open
      onClose={(_, reason) => reason === "escapeKeyDown" && close()}
      message={message}
      action={
        <Button
          size="small"
          sx={ACTION}
          onClick={() => {
            close();
            act();
          }}
        >
          {label}
        </Button>
      }
    />
  );
}
