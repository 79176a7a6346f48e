// The static imports a module really loads. A feature's public face (its
// index.ts) only passes on what other modules export, and a page that takes
// one name of it loads that name's module alone (the build treats the app's
// modules as free of side effects); the bundler's own import list names every
// module the face passes on.

/** One import of a module: the names it takes from another module, or all of them. */
export interface ModuleImport {
  readonly from: string;
  /** The names taken ("default" among them); every name for a namespace, a bare import or `export *`. */
  readonly names: readonly string[] | 'all';
}

/** What a module imports and, where it passes names on, from where. */
export interface ModuleLinks {
  readonly imports: readonly ModuleImport[];
  /** Whether the module does nothing but pass on names of other modules. */
  readonly passesOnOnly: boolean;
  /** The names it passes on: its exported name, and the module and name it comes from. */
  readonly passedOn: ReadonlyMap<string, { readonly from: string; readonly name: string }>;
  /** The modules whose every name it passes on (`export * from`). */
  readonly passedOnWhole: readonly string[];
}

/** The name a namespace passed on (`export * as name from`) takes of its module: all of it. */
const _wholeNamespace = '*';

/**
 * The modules each module loads through its static imports: an import of a
 * module that only passes names on leads to the modules those names come
 * from. A module unknown here loads what `fallback` says.
 */
export function usedImportsOf(links: ReadonlyMap<string, ModuleLinks>, fallback: (id: string) => readonly string[]): (id: string) => readonly string[] {
  const cache = new Map<string, readonly string[]>();
  const origins = (face: string, name: string, seen: Set<string>): string[] => {
    const key = `${face}\n${name}`;
    const own = links.get(face);
    if (!own?.passesOnOnly || seen.has(key)) return [face];
    seen.add(key);
    const passed = own.passedOn.get(name);
    if (passed) return passed.name === _wholeNamespace ? everything(passed.from, new Set()) : origins(passed.from, passed.name, seen);
    // A name not passed on by name comes through one of the whole modules it passes on; one found nowhere is taken
    // as coming from every module the face names.
    const found = own.passedOnWhole.flatMap((whole) => origins(whole, name, seen));
    return found.length > 0 ? found : everything(face, new Set());
  };
  const everything = (face: string, seen: Set<string>): string[] => {
    const own = links.get(face);
    if (!own?.passesOnOnly || seen.has(face)) return [face];
    seen.add(face);
    return own.imports.flatMap((item) => everything(item.from, seen));
  };
  return (id) => {
    const known = cache.get(id);
    if (known) return known;
    const own = links.get(id);
    if (!own) return fallback(id);
    const used = new Set<string>();
    for (const item of own.imports) {
      const reached = item.names === 'all' ? everything(item.from, new Set()) : item.names.flatMap((name) => origins(item.from, name, new Set()));
      for (const target of reached) used.add(target);
    }
    const result = [...used];
    cache.set(id, result);
    return result;
  };
}

/** The parts of a parsed module read here (ESTree). */
interface Node {
  readonly type: string;
}
interface NamedNode extends Node {
  readonly name?: string;
  readonly value?: unknown;
}
interface Specifier extends Node {
  readonly imported?: NamedNode;
  readonly local?: NamedNode;
  readonly exported?: NamedNode | null;
}
interface Statement extends Node {
  readonly source?: { readonly value: unknown } | null;
  readonly specifiers?: readonly Specifier[];
  readonly exported?: NamedNode | null;
  readonly exportKind?: string;
  readonly importKind?: string;
}

const _nameOf = (node: NamedNode | null | undefined): string | null => (node ? (node.name ?? (typeof node.value === 'string' ? node.value : null)) : null);

/**
 * The links of a module from its statements, each import's module found by
 * `resolve`; null when a statement cannot be read, so the module is taken as
 * loading everything it imports.
 */
export async function moduleLinks(body: readonly Statement[], resolve: (source: string) => Promise<string | null>): Promise<ModuleLinks | null> {
  const imports: ModuleImport[] = [];
  const passedOn = new Map<string, { from: string; name: string }>();
  const passedOnWhole: string[] = [];
  let passesOnOnly = true;
  for (const statement of body) {
    const source = statement.source?.value;
    const isImport = statement.type === 'ImportDeclaration';
    const isReexport = (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') && typeof source === 'string';
    if (!isImport && !isReexport) {
      passesOnOnly = false;
      continue;
    }
    if (isImport) passesOnOnly = false;
    if (statement.importKind === 'type' || statement.exportKind === 'type') continue;
    const from = await resolve(source as string);
    if (from === null) return null;
    if (statement.type === 'ExportAllDeclaration') {
      // `export * as name from` passes one name, the whole namespace.
      const exported = _nameOf(statement.exported);
      if (exported === null) passedOnWhole.push(from);
      else passedOn.set(exported, { from, name: _wholeNamespace });
      imports.push({ from, names: 'all' });
      continue;
    }
    const specifiers = statement.specifiers ?? [];
    if (specifiers.length === 0) {
      imports.push({ from, names: 'all' });
      continue;
    }
    const names: string[] = [];
    for (const specifier of specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier') {
        imports.push({ from, names: 'all' });
        continue;
      }
      const taken = specifier.type === 'ImportDefaultSpecifier' ? 'default' : _nameOf(isImport ? specifier.imported : specifier.local);
      if (taken === null) return null;
      names.push(taken);
      if (isReexport) {
        const exported = _nameOf(specifier.exported) ?? taken;
        passedOn.set(exported, { from, name: taken });
      }
    }
    if (names.length > 0) imports.push({ from, names });
  }
  return { imports, passesOnOnly: passesOnOnly && imports.length > 0, passedOn, passedOnWhole };
}
