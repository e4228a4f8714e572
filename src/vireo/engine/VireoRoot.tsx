import { CssBaseline, GlobalStyles } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { createElement, type ReactNode, useEffect, useMemo, useState } from "react";
import { AppScopeContext, RootScope } from "../builder/context";
import type { ScreenProps } from "../core/types";
import { VireoNavigator } from "./navigator/Navigator";
import { ShellNoticeBar } from "./notices/ShellNoticeBar";
import { ShellNotices, ShellNoticesContext } from "./notices/ShellNotices";
import { DynamicScreen } from "./screen/DynamicScreen";
import { resolveSettings, type VireoRootSettings } from "./settings";

export interface VireoRootProps {
  home: ReactNode;
  /** Read once, when the root is made; every piece not given defaults to the working one. */
  settings?: VireoRootSettings;
  theme?: Parameters<typeof createTheme>[0];
}

const defaultTheme = createTheme();

// The keyboard's place, on every focusable element: a dark ring around a light one, so that it
// stands out at 3:1 or more on light and dark surfaces alike, at least 2 px thick all round.
// The element selector outweighs the "outline: 0" of MUI's own components.
const FOCUS_RING = {
  "html :focus-visible, html .Mui-focusVisible": {
    // drawn inside the element: rows and bars that fill their screen would clip it outside
    outline: "3px solid #0B57D0",
    outlineOffset: "-3px",
    boxShadow: "inset 0 0 0 6px #FFFFFF",
  },
} as const;
const screen = (props: ScreenProps) => createElement(DynamicScreen, props);

/** The library's root: its settings and application-wide objects, theme and navigator around `home`. */
export function VireoRoot({ home, settings, theme }: VireoRootProps) {
  const [notices] = useState(() => new ShellNotices());
  const [scope] = useState(
    () => new RootScope(resolveSettings(settings), (storedAt) => notices.saved(notices, storedAt)),
  );
  useMemo(() => {
    for (const token of scope.settings.eager) scope.read(token);
  }, [scope]);
  // a development remount disposes the scope and mounts it again: make the eager objects anew
  useEffect(() => {
    for (const token of scope.settings.eager) scope.read(token);
    return () => scope.dispose();
  }, [scope]);
  useEffect(() => notices.listen(), [notices]);
  const muiTheme = useMemo(() => (theme ? createTheme(theme) : defaultTheme), [theme]);
  return (
    <AppScopeContext.Provider value={scope}>
      <ShellNoticesContext.Provider value={notices}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <GlobalStyles styles={FOCUS_RING} />
          <VireoNavigator home={home} screen={screen} />
          <ShellNoticeBar notices={notices} />
        </ThemeProvider>
      </ShellNoticesContext.Provider>
    </AppScopeContext.Provider>
  );
}
