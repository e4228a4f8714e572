import type { WidgetParser } from "../core/types";
import { AppBarWidgetParser } from "../widgets/basic/AppBar";
import { AssetImageWidgetParser } from "../widgets/basic/AssetImage";
import { IconWidgetParser } from "../widgets/basic/Icon";
import { ListTileWidgetParser } from "../widgets/basic/ListTile";
import { NetworkImageWidgetParser } from "../widgets/basic/NetworkImage";
import { ScaffoldWidgetParser } from "../widgets/basic/Scaffold";
import { CachedNetworkImageParser } from "../widgets/composite/CachedNetworkImage/CachedNetworkImage";
import { ErrorParser } from "../widgets/composite/Error/Error";

/**
 * Every parser, in its documented order. The registry enters them under their `widgetName`;
 * a type joins this list only when its parser is real.
 */
export const DEFAULT_PARSERS: readonly WidgetParser[] = [
  AssetImageWidgetParser,
  NetworkImageWidgetParser,
  IconWidgetParser,
  ListTileWidgetParser,
  ScaffoldWidgetParser,
  AppBarWidgetParser,
  CachedNetworkImageParser,
  ErrorParser,
];
