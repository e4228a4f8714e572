import type { WidgetParser } from "../core/types";
import { AppBarWidgetParser } from "../widgets/basic/AppBar";
import { AssetImageWidgetParser } from "../widgets/basic/AssetImage";
import { ElevatedButtonParser, RaisedButtonParser, TextButtonParser } from "../widgets/basic/buttons";
import { FloatingActionButtonWidgetParser } from "../widgets/basic/FloatingActionButton";
import { IconWidgetParser } from "../widgets/basic/Icon";
import { ListTileWidgetParser } from "../widgets/basic/ListTile";
import { NetworkImageWidgetParser } from "../widgets/basic/NetworkImage";
import { ScaffoldWidgetParser } from "../widgets/basic/Scaffold";
import { SelectableTextWidgetParser } from "../widgets/basic/SelectableText";
import { TextWidgetParser } from "../widgets/basic/Text";
import { CachedNetworkImageParser } from "../widgets/composite/CachedNetworkImage/CachedNetworkImage";
import { ErrorParser } from "../widgets/composite/Error/Error";

/**
 * Every parser, in its documented order. The registry enters them under their `widgetName`;
 * a type joins this list only when its parser is real.
 */
export const DEFAULT_PARSERS: readonly WidgetParser[] = [
  TextWidgetParser,
  SelectableTextWidgetParser,
  RaisedButtonParser,
  ElevatedButtonParser,
  TextButtonParser,
  AssetImageWidgetParser,
  NetworkImageWidgetParser,
  IconWidgetParser,
  ListTileWidgetParser,
  ScaffoldWidgetParser,
  AppBarWidgetParser,
  FloatingActionButtonWidgetParser,
  CachedNetworkImageParser,
  ErrorParser,
];
