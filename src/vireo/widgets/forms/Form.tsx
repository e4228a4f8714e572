// "Form": sections of labelled fields in a settings list, one values map, submit and reset.
import { Box, Paper } from "@mui/material";
import { SnackbarProvider } from "notistack";
import { type ReactNode, useEffect } from "react";
import { buildFromMap } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import {
  hasKey,
  isJsonObject,
  isJsonReal,
  type JsonObject,
  type JsonValue,
  type KeyOf,
  numericValue,
  ownValue,
  type Readable,
} from "../../json";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import {
  type Divider,
  doubleTryParse,
  parseBool,
  parseDivider,
  parseDouble,
  parseEdgeInsetsGeometry,
  parseHexColor,
  tryParseString,
} from "../../values";
import { colorToCss } from "../kit/color";
import { marginCss, paddingCss } from "../kit/css";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { readCondition } from "./conditions";
import { type FieldHandle, FormProvider, type FormScope, type FormSettings, useField } from "./context";
import { draftKey, sessionDraft } from "./draft";
import type { FormDeclaration, FormSectionDescription } from "./Form.schema";
import { readCheckboxesField } from "./fields/CheckboxesField";
import { readColorField } from "./fields/ColorField";
import { readCurrencyField } from "./fields/CurrencyField";
import { readDateField } from "./fields/DateField";
import { readDateTimeField } from "./fields/DateTimeField";
import { readDoubleField } from "./fields/DoubleField";
import { readEmailField } from "./fields/EmailField";
import { readFileField } from "./fields/FileField";
import { type FieldKind, fieldKind } from "./fields/fieldKinds";
import { readIntField } from "./fields/IntField";
import type { KindReader } from "./fields/kindReader";
import { readNumbersField } from "./fields/NumbersField";
import { readParagraphField } from "./fields/ParagraphField";
import { readPasswordField } from "./fields/PasswordField";
import { readPhoneField } from "./fields/PhoneField";
import { alignKey, type CommonField, readCommon, readRules, writtenValue } from "./fields/protocol";
import { readRadiosField } from "./fields/RadiosField";
import { readReset } from "./fields/ResetButton";
import { readSelectField } from "./fields/SelectField";
import { readSwitchField } from "./fields/SwitchField";
import { readTextField } from "./fields/TextField";
import { readTimeField } from "./fields/TimeField";
import { FormState, type Rules } from "./formState";
import { readSubmit } from "./submission/SubmitButton";

type Description = DescriptionOf<typeof FormDeclaration>;

/**
 * The Record type makes the compiler ask for a reader for every value kind added to FieldKind.
 * Submit and reset are excluded because _getFields handles them before it looks here.
 */
const VALUE_KINDS: Readonly<Record<Exclude<FieldKind, "submit" | "reset">, KindReader>> = {
  int: readIntField,
  double: readDoubleField,
  currency: readCurrencyField,
  switch: readSwitchField,
  numbers: readNumbersField,
  radios: readRadiosField,
  select: readSelectField,
  checkboxes: readCheckboxesField,
  color: readColorField,
  file: readFileField,
  date: readDateField,
  time: readTimeField,
  dateTime: readDateTimeField,
  phone: readPhoneField,
  password: readPasswordField,
  paragraph: readParagraphField,
  email: readEmailField,
  text: readTextField,
};

/** A list of objects under the first present key: one object is a list of one, anything else none. */
function objectList<M extends Readable>(map: M, keys: readonly KeyOf<M>[], what: string): JsonObject[] {
  // The first present key decides even when its value is unusable: text under "data" beside a good
  // list under "fields" gives no entries at all.
  const key = keys.find((k) => hasKey(map, k));
  const value = key === undefined ? undefined : ownValue(map, key);
  const list: JsonValue[] = Array.isArray(value) ? value : isJsonObject(value) ? [value] : [];
  return list.map((item, i) => {
    // One bad entry fails the whole parse, and the error names its place, such as fields[1] for
    // the second. A lone object cannot fail here, as it was already checked.
    if (!isJsonObject(item)) throw new DescriptionTypeError(`${key}[${i}]`, `a ${what} object`, item);
    return item;
  });
}

function FieldView({
  index,
  common,
  render,
}: {
  index: number;
  common: CommonField;
  render: (h: FieldHandle) => ReactNode;
}) {
  // useField is a hook, so each field gets a component of its own; the reader's render function
  // then only needs the handle.
  const h = useField(index, common);
  return render(h);
}

/** Where the next field goes: value fields and buttons are counted apart. */
interface Slots {
  /**
   * Advances for every value field, named or not, and is the index that useField later receives.
   */
  field: number;
  button: number;
  /** The conditions' index of the section being read, when it has conditions. */
  section?: number;
}

/** Builds one field of a section: a value field entered into the form's state, or a button. */
export function _getFields(
  map: JsonObject,
  ctx: BuildContext,
  listener: ClickListener,
  state: FormState,
  enter: boolean,
  slots: Slots,
): () => ReactNode {
  // Both button kinds return early, so they never take a field slot and have no entry among the
  // values.
  const kind = fieldKind(ownValue(map, "type"));
  if (kind === "submit" || kind === "reset") {
    // The slot is taken on rebuilds too, so a button keeps the same index whether or not it is
    // entered.
    const index = slots.button++;
    const rules = readRules(map);
    // A button with no rules, in a section with no conditions, is not registered but still uses up
    // an index. With a plain button first and a ruled one second, addButton is called once, with
    // 1.
    if (enter && (rules || slots.section !== undefined)) state.addButton(index, rules, slots.section);
    return kind === "submit" ? readSubmit(map, ctx, index) : readReset(map, ctx, index);
  }
  // The readers run on rebuilds as well, because drawing needs the current context and listener.
  // Only the entry into the state below is left out.
  const common = readCommon(map, kind, ctx, listener);
  const built = VALUE_KINDS[kind](map, ctx, common, listener);
  const index = slots.field++;
  if (enter) {
    // Entered once per description, since a second entry would duplicate the fields of a kept
    // state. The "in" test lets a reader answer undefined as its initial record on purpose, where
    // a plain fallback would put the written value back. Without a record function, the shown
    // value is recorded as it is.
    state.add({
      kind,
      name: common.name,
      required: common.required,
      validateMode: common.validateMode,
      visible: common.visible,
      enabled: common.enabled,
      secret: built.secret === true,
      initial: built.initial,
      initialRecord: "initialRecord" in built ? built.initialRecord : writtenValue(map),
      record: built.record ?? ((shown) => shown),
      ...(common.when ? { when: common.when } : {}),
      ...(slots.section !== undefined ? { section: slots.section } : {}),
    });
  }
  // The element is made on each call, so FormView can draw again without parsing again.
  return () => <FieldView key={index} index={index} common={common} render={built.render} />;
}

function dividerLine(d: Divider | null): ReactNode {
  if (!d) return null;
  const color = d.color !== null ? colorToCss(d.color) : "rgba(0, 0, 0, 0.12)";
  // A thickness of zero or less is drawn as one pixel. The height is the space the divider takes,
  // with the line centred in it: height 16 and thickness 0 give a 1px line in a 16px box.
  const thickness = d.thickness > 0 ? d.thickness : 1;
  return (
    <Box
      role="separator"
      sx={{
        height: `${d.height}px`,
        display: "flex",
        alignItems: "center",
        paddingLeft: `${d.indent}px`,
        paddingRight: `${d.endIndent}px`,
      }}
    >
      <Box sx={{ flex: 1, borderTop: `${thickness}px solid ${color}` }} />
    </Box>
  );
}

function readHeader(map: FormSectionDescription, ctx: BuildContext, listener: ClickListener): ReactNode {
  const header = ownValue(map, "header");
  // A header of another type is dropped silently and does not fail the parse.
  if (!isJsonObject(header) || ownValue(header, "type") !== "FormSectionHeader") return null;
  if (!parseBool(ownValue(header, "visible"), true)) return null;
  // "data" wins over "child", and a null "data" falls through to "child".
  const child = buildFromMap(ownValue(header, "data") ?? ownValue(header, "child") ?? null, ctx, listener);
  const color = parseHexColor(textKey(header, "color") ?? null);
  const padding = parseEdgeInsetsGeometry(
    ownValue(header, "padding") ?? ownValue(header, "fieldPadding") ?? null,
    ctx,
  );
  // An unreadable height falls back to 44 here; one that is negative, zero or not finite does so
  // below. It is used as a minimum, so a taller child still fits.
  const height = parseDouble(ownValue(header, "height"), ctx, 44);
  const label = tryParseString(ownValue(header, "label")) ?? "";
  const align = alignKey(header, "labelAlign");
  return (
    <Box
      component="header"
      sx={{
        minHeight: `${Number.isFinite(height) && height > 0 ? height : 44}px`,
        display: "flex",
        alignItems: "center",
        gap: 1,
        padding: padding ? (paddingCss(padding) ?? 0) : "0 16px",
        backgroundColor: color !== null ? colorToCss(color) : undefined,
      }}
    >
      {child}
      {label !== "" ? (
        <Box
          component="h2"
          sx={{
            typography: "subtitle2",
            color: "text.secondary",
            m: 0,
            flex: 1,
            textAlign: align ?? "start",
          }}
        >
          {label}
        </Box>
      ) : null}
    </Box>
  );
}

function readInstructions(map: FormSectionDescription): ReactNode {
  const block = ownValue(map, "instructions");
  // Same rule as for the header: a block of the wrong type draws nothing.
  if (!isJsonObject(block) || ownValue(block, "type") !== "FormSectionInstructions") return null;
  if (!parseBool(ownValue(block, "visible"), true)) return null;
  const background = parseHexColor(textKey(block, "backgroundColor") ?? null);
  const text = parseHexColor(textKey(block, "textColor") ?? null);
  return (
    <Box
      sx={{
        typography: "body2",
        padding: "8px 16px",
        color: text !== null ? colorToCss(text) : "text.secondary",
        backgroundColor: background !== null ? colorToCss(background) : undefined,
      }}
    >
      {tryParseString(ownValue(block, "text")) ?? ""}
    </Box>
  );
}

interface FormLayout {
  /**
   * Null when the description gives no usable number; the card is then drawn at 1. Has no effect
   * on a cardless form.
   */
  elevation: number | null;
  cardless: boolean;
  scrollable: boolean;
  shrinkWrap: boolean;
  padding: string | undefined;
  margin: string | undefined;
}

function readSettings(map: Description, ctx: BuildContext): FormSettings {
  const labelPadding = ownValue(map, "labelPadding");
  // Stricter than the label width below: 8.0 passes and 8 throws, while an absent or null padding
  // counts as not given.
  if (labelPadding !== undefined && labelPadding !== null && !isJsonReal(labelPadding)) {
    throw new DescriptionTypeError("labelPadding", "a real number", labelPadding);
  }
  const labelWidth = doubleTryParse(ownValue(map, "labelWidth"), ctx);
  const lp = numericValue(labelPadding);
  // A width or padding that is negative or not finite becomes null, so readers of the settings
  // meet only null or a finite number from zero up.
  return {
    labelAlign: alignKey(map, "labelAlign"),
    labelWidth: labelWidth !== null && Number.isFinite(labelWidth) && labelWidth >= 0 ? labelWidth : null,
    labelPadding: lp !== undefined && Number.isFinite(lp) && lp >= 0 ? lp : null,
    labelSuffix: textKey(map, "labelSuffix") ?? null,
    contentAlign: alignKey(map, "contentAlign"),
    fieldPadding: hasKey(map, "fieldPadding") ? parseEdgeInsetsGeometry(map.fieldPadding, ctx) : null,
    divider: parseDivider(textKey(map, "divider") ?? null, ctx),
  };
}

function readLayout(map: Description, ctx: BuildContext): FormLayout {
  // "cardElevation" wins over "elevation" unless it is absent or null.
  const elevation = doubleTryParse(ownValue(map, "cardElevation") ?? ownValue(map, "elevation") ?? null, ctx);
  // The elevation is rounded and held between 0 and 24, the range of shadows in Material UI's
  // default theme: 2.6 becomes 3, 30 becomes 24 and -1 becomes 0.
  return {
    elevation:
      elevation !== null && Number.isFinite(elevation)
        ? Math.max(0, Math.min(24, Math.round(elevation)))
        : null,
    cardless: parseBool(ownValue(map, "cardless"), true),
    scrollable: parseBool(ownValue(map, "scrollable"), true),
    shrinkWrap: parseBool(ownValue(map, "shrinkWrap"), false),
    padding: paddingCss(parseEdgeInsetsGeometry(ownValue(map, "padding") ?? null, ctx)),
    margin: marginCss(parseEdgeInsetsGeometry(ownValue(map, "margin") ?? null, ctx)),
  };
}

interface SectionView {
  header: ReactNode;
  instructions: ReactNode;
  /**
   * Null leaves the choice to the form's own divider.
   */
  divider: Divider | null;
  /**
   * Functions rather than elements, called in order on each draw of the form.
   */
  fields: (() => ReactNode)[];
  /** The index of its conditions in the form's state, when it has some. */
  conditions?: number;
}

/** A section's own conditions: it is shown and enabled as a whole, so it has no "requiredWhen". */
function readSectionRules(map: FormSectionDescription): Rules | undefined {
  // A null condition counts as not written.
  const read = (k: "visibleWhen" | "enabledWhen") => {
    const v = ownValue(map, k);
    return v === undefined || v === null ? undefined : readCondition(v, k);
  };
  const visible = read("visibleWhen");
  const enabled = read("enabledWhen");
  // Undefined tells parseForm not to register the section, so a section without conditions takes
  // no conditions index.
  if (!visible && !enabled) return undefined;
  return { ...(visible ? { visible } : {}), ...(enabled ? { enabled } : {}) };
}

/** Draws a section while its conditions show it. */
function Shown({
  state,
  conditions,
  children,
}: {
  state: FormState;
  conditions?: number;
  children: ReactNode;
}) {
  // The hook runs even without conditions, since hooks must be called on every render; the answer
  // is then always true. While hidden, the section is unmounted, so anything its components hold
  // themselves is lost, but its fields stay entered in the FormState.
  const visible = useNotified(state, () =>
    conditions === undefined ? true : state.sectionLiveOf(conditions).visible,
  );
  return visible ? children : null;
}

// A form keeps its state across rebuilds of the same description (a change of the display
// rebuilds the screen): what the user typed must not vanish because a keyboard opened.
const states = new WeakMap<Description, FormState>();

function FormView({
  scope,
  layout,
  sections,
  ...marks
}: {
  scope: FormScope;
  layout: FormLayout;
  sections: SectionView[];
}) {
  const divider = scope.settings.divider;
  const { state, ctx } = scope;
  // conditions on the state store follow its writes as they happen
  useEffect(() => {
    // Without a condition on the store there is nothing to follow, so no listener is added.
    if (!state.readsState) return;
    const store = ctx.app.read(LocalProviderToken);
    // Kept in a constant because removeListener must receive the same function that was added.
    const follow = () => state.reevaluate();
    store.addListener(follow);
    // Catches a write made between the parse and this effect, which the listener came too late to
    // hear.
    state.reevaluate();
    return () => store.removeListener(follow);
  }, [state, ctx]);
  // noValidate and preventDefault keep the browser from running its own checks and from submitting
  // and reloading the page. The marks, such as data-fill, go on the form element itself.
  return (
    <SnackbarProvider maxSnack={3} anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
      <FormProvider scope={scope}>
        <Box
          {...marks}
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{
            display: "block",
            width: "100%",
            height: layout.shrinkWrap ? "auto" : "100%",
            overflowY: layout.scrollable ? "auto" : "hidden",
            padding: layout.padding,
            margin: layout.margin,
            boxSizing: "border-box",
          }}
        >
          {sections.map((section, i) => {
            // A section's divider replaces the form's for that section. It is drawn before each
            // field except the first, so three fields get two lines.
            const between = section.divider ?? divider;
            const body = (
              <>
                {section.header}
                {section.instructions}
                {section.fields.map((render, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a description's lists stay as they are for the form's life
                  <Box key={j}>
                    {j > 0 ? dividerLine(between) : null}
                    {render()}
                  </Box>
                ))}
              </>
            );
            // Shown wraps the card as well as its content, so a hidden section leaves no empty
            // card behind.
            return (
              <Shown
                // biome-ignore lint/suspicious/noArrayIndexKey: a description's lists stay as they are for the form's life
                key={i}
                state={state}
                {...(section.conditions !== undefined ? { conditions: section.conditions } : {})}
              >
                {layout.cardless ? (
                  <Box component="section" sx={{ mb: 1 }}>
                    {body}
                  </Box>
                ) : (
                  <Paper
                    component="section"
                    elevation={layout.elevation ?? 1}
                    sx={{ m: 1, overflow: "hidden" }}
                  >
                    {body}
                  </Paper>
                )}
              </Shown>
            );
          })}
        </Box>
      </FormProvider>
    </SnackbarProvider>
  );
}

/**
 * Reads the whole description on every call, but fills a FormState only the first time it meets
 * this map object. The state is found by identity, so an equal map decoded anew starts a new one.
 * Any type error thrown on the way ends the parse.
 */
export function parseForm(map: Description, ctx: BuildContext, listener: ClickListener): Widget {
  const known = states.get(map);
  const state = known ?? new FormState(sessionDraft(draftKey(map)));
  // Set on every parse, so a kept state reads the store through the current context and not the
  // one it was created with.
  state.readState = (key) => ctx.app.read(LocalProviderToken).get(key);
  const settings = readSettings(map, ctx);
  const layout = readLayout(map, ctx);
  const slots: Slots = { field: 0, button: 0 };
  // Counts the sections with conditions, to find their indexes again on a rebuild, when addSection
  // is not called. Sections that are plain, conditioned, conditioned get none, 0 and 1. This
  // relies on addSection numbering from zero in call order.
  let conditioned = 0;
  const sections: SectionView[] = [];
  const list: FormSectionDescription[] = objectList(map, ["data", "sections", "children"], "section");
  for (const section of list) {
    // a section without a type is left out
    if (!hasKey(section, "type")) continue;
    const rules = readSectionRules(section);
    if (rules) {
      slots.section = known === undefined ? state.addSection(rules) : conditioned;
      conditioned++;
    } else delete slots.section;
    // Must follow the update of the section slot, because _getFields copies that index into each
    // entry it makes.
    const fields = objectList(section, ["data", "fields", "children"], "field").map((field) =>
      _getFields(field, ctx, listener, state, known === undefined, slots),
    );
    sections.push({
      header: readHeader(section, ctx, listener),
      instructions: readInstructions(section),
      divider: parseDivider(textKey(section, "divider") ?? null, ctx),
      fields,
      ...(slots.section !== undefined ? { conditions: slots.section } : {}),
    });
  }
  // The draft is restored after every field and section has been entered. The state is stored
  // last, so a parse that throws on the way leaves nothing behind, and the next attempt starts
  // with an empty state instead of a half-filled one.
  if (!known) {
    state.restoreDraft();
    states.set(map, state);
  }
  return (
    <FormView
      data-fill={layout.shrinkWrap ? "w" : "wh"}
      scope={{ state, settings, listener, ctx }}
      layout={layout}
      sections={sections}
    />
  );
}

export const FormParser: DescribedParser<typeof FormDeclaration> = {
  widgetName: "Form",
  parse: parseForm,
};
