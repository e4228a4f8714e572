import { CssBaseline } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { createElement, type ReactNode, useEffect, useMemo, useState } from "react";
import { AppScopeContext, RootScope } from "../build/context";
import { installParsers } from "../build/registry";
import type { ScreenProps } from "../core/types";
import { defaultParsers } from "../widgets/parsers";
import { VireoNavigator } from "./navigator/Navigator";
import { DynamicScreen } from "./screen/DynamicScreen";
import { resolveSettings, type VireoRootSettings } from "./settings";

export interface VireoRootProps {
  home: ReactNode;
  /** Read once, when the root is made; every piece not given defaults to the working one. */
  settings?: VireoRootSettings;
  theme?: Parameters<typeof createTheme>[0];
}

const defaultTheme = createTheme();
const screen = (props: ScreenProps) => createElement(DynamicScreen, props);

/** The library's root: its settings and application-wide objects, theme and navigator around `home`. */
export function VireoRoot({ home, settings, theme }: VireoRootProps) {
  installParsers(defaultParsers());
  const [scope] = useState(() => new RootScope(resolveSettings(settings)));
  useMemo(() => {
    for (const token of scope.settings.eager) scope.read(token);
  }, [scope]);
  // a development remount disposes the scope and mounts it again: make the eager objects anew
  useEffect(() => {
    for (const token of scope.settings.eager) scope.read(token);
    return () => scope.dispose();
  }, [scope]);
  const muiTheme = useMemo(() => (theme ? createTheme(theme) : defaultTheme), [theme]);
  return (
    <AppScopeContext.Provider value={scope}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <VireoNavigator home={home} screen={screen} />
      </ThemeProvider>
    </AppScopeContext.Provider>
  );
}
