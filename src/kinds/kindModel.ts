// What each kind of screen and of dashboard item tells the rest of the app about itself.
// The registry holds one model per kind; validation, the loader and the first-view layout
// go through it, never through a list of kinds of their own.
import type { PlaceholderValues } from '../config/document/placeholders.ts';
import type { ThemeKind, ThemeSpec } from '../config/document/themeKinds.ts';
import type { TileSpan } from '../config/document/primitives.ts';
import type { AppBarAction } from '../config/values.ts';

/** Where a rule of the document failed: a JSON path. */
export type DocumentPath = readonly PropertyKey[];

/**
 * The cross-reference rules' view of the document being checked. A document that failed
 * the schema is checked too, so a kind reads its own fields as possibly mistyped: the
 * helpers below skip a value of the wrong type (the schema reports that).
 */
export type CheckContext<ScreenDoc> = {
  readonly problem: (path: DocumentPath, rule: string) => void;
  /** Reports a route that names no screen. */
  readonly route: (path: DocumentPath, route: unknown) => void;
  /** Reports a file that the app folder lacks. */
  readonly file: (path: DocumentPath, relativePath: unknown) => void;
  /** Reports a web address (after its placeholders are filled) outside the allowed schemes. */
  readonly address: (path: DocumentPath, address: unknown, allowed: readonly string[]) => void;
  /** Reports an app-bar action that opens a screen the document lacks. */
  readonly actions: (path: DocumentPath, actions: readonly unknown[] | null | undefined) => void;
  readonly screenAt: (route: string) => ScreenDoc | undefined;
};

export type ScreenLinkContext = {
  readonly themes: Readonly<Record<ThemeKind, ThemeSpec>>;
  readonly values: PlaceholderValues;
};

export type ScreenKindModel<Doc, Rec, ScreenDoc> = {
  /** The screen's record from its validated document. */
  readonly link: (doc: Doc, context: ScreenLinkContext) => Rec;
  /** The actions its app bar shows. */
  readonly actions: (config: Rec) => readonly AppBarAction[] | undefined;
  /** Whether the dashboard items it holds reach its module (a screen may hold none). */
  readonly holdsItems: boolean;
  readonly check: (doc: Doc, at: DocumentPath, context: CheckContext<ScreenDoc>) => void;
};

export type ItemLinkContext<Screen> = {
  /** The screen whose items hold this one. */
  readonly owner: Screen;
  readonly screenAt: (route: string) => Screen;
  readonly values: PlaceholderValues;
  /** The item's identity key, unique in the process. */
  readonly key: string;
};

/** What the build needs to plan the first view before any script runs. */
export type FirstViewHints<Rec> = {
  /** The place it takes in the grid. */
  readonly span: (item: Rec) => TileSpan;
  /** The pictures it shows, largest first. */
  readonly pictures: (item: Rec) => readonly string[];
};

export type ItemKindModel<Doc, Rec, Screen, ScreenDoc> = {
  readonly link: (doc: Doc, context: ItemLinkContext<Screen>) => Rec;
  readonly check: (doc: Doc, at: DocumentPath, owner: ScreenDoc, context: CheckContext<ScreenDoc>) => void;
  readonly firstView: FirstViewHints<Rec>;
};
