import { CssBaseline } from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { createElement, type ReactNode, useEffect, useMemo } from "react";
import { AppScopeContext, RootScope } from "../build/context";
import { installParsers } from "../build/registry";
import type { AppObjectToken } from "../core/types";
import { defaultParsers } from "../widgets/parsers";
import { VireoNavigator } from "./navigator/Navigator";
import { DynamicScreen } from "./screen/DynamicScreen";

export interface VireoRootProps {
  baseUrl: string;
  loader: ReactNode;
  home: ReactNode;
  /** Application-wide objects made when the root is made, not on their first lookup. */
  eager?: readonly AppObjectToken<unknown>[];
  theme?: Parameters<typeof createTheme>[0];
}

const defaultTheme = createTheme();

/** The library's root: application-wide objects, theme and navigator around `home`. */
export function VireoRoot({ baseUrl, loader, home, eager, theme }: VireoRootProps) {
  installParsers(defaultParsers());
  const scope = useMemo(() => new RootScope(baseUrl, loader), [baseUrl, loader]);
  useMemo(() => {
    for (const token of eager ?? []) scope.read(token);
  }, [scope, eager]);
  // a development remount disposes the scope and mounts it again: make the eager objects anew
  useEffect(() => {
    for (const token of eager ?? []) scope.read(token);
    return () => scope.dispose();
  }, [scope, eager]);
  const muiTheme = useMemo(() => (theme ? createTheme(theme) : defaultTheme), [theme]);
  return (
    <AppScopeContext.Provider value={scope}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <VireoNavigator home={home} screen={(props) => createElement(DynamicScreen, props)} />
      </ThemeProvider>
    </AppScopeContext.Provider>
  );
}
