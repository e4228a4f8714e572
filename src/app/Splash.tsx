/*
 * Builds the full-size waiting view that the start-up child shows until its sequence ends.
 */
import { CircularProgress, Paper, Typography } from "@mui/material";
import { TEXTS } from "../vireo";

/** "Loading..." under a spinner, pinned to the bottom edge. */
export function _splashScreen() {
  // The start-up child calls this as a plain function after an early return, so a hook added here
  // would run conditionally and break React's hook order.
  return (
    <Paper
      square
      elevation={0}
      data-orvel-splash=""
      sx={{ position: "absolute", inset: 0, bgcolor: "background.default" }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <CircularProgress />
        <div style={{ height: 10 }} />
        <Typography align="center">{TEXTS.loading}</Typography>
      </div>
    </Paper>
  );
}
