import { Button, Typography } from "@mui/material";
import { useTexts } from "../../builder/context";

/**
 * Over the loader of a screen that asks a server: once it is `late`, a line saying so and a
 * button that asks again. The status region is there from the start, so that screen readers
 * announce the line when it fills; the line and the button stay after a retry, so the
 * keyboard focus stays where it was.
 */
export function StillLoading({ late, onRetry }: { late: boolean; onRetry: () => void }) {
  const texts = useTexts();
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
        {late ? texts.stillLoading : ""}
      </Typography>
      {late && (
        <Button variant="outlined" onClick={onRetry}>
          {texts.retry}
        </Button>
      )}
    </div>
  );
}
