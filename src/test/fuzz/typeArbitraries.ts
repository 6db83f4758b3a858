// Arbitraries read off the app's own type declarations, so every record the server may send is covered without a
// hand-written generator to keep in step: nullable fields come as null, optional ones go missing, lists are empty,
// short or long, "string or number" fields get both, and status-like texts get values the app has never seen.
import * as fc from 'fast-check';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../../..');
const ENDPOINTS = path.join(ROOT, 'src/api/endpoints.ts');
const ROUTES = path.join(ROOT, 'src/shell/navigation/routes.ts');

// Letters that can never spell "null", "undefined", "NaN" or "[object Object]", so a hit in the rendered text is
// always the screen's own doing.
const SAFE_CHARS = [...'abcdefghikmoprstvwxyzABCDEFGHIKMOPRSTVWXYZ0123456789 .,-/ăâîșțéüß'];
export const text = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: fc.constantFrom(...SAFE_CHARS), minLength: 1, maxLength: 24 }) },
  { weight: 2, arbitrary: fc.constant('') },
  {
    weight: 1,
    arbitrary: fc.string({ unit: fc.constantFrom(...SAFE_CHARS), minLength: 200, maxLength: 400 }),
  },
);
const number = fc.oneof(
  fc.integer({ min: -5, max: 5000 }),
  fc.double({ min: -1e6, max: 1e9, noNaN: true, noDefaultInfinity: true }),
);
const jsonLeaf = fc.oneof(text, number, fc.boolean(), fc.constant(null));
const json = fc.oneof(
  jsonLeaf,
  fc.array(jsonLeaf, { maxLength: 3 }),
  fc.dictionary(text, jsonLeaf, { maxKeys: 3 }),
);
// Fields whose closed set of texts a newer server may widen.
const OPEN_ENDED = /status|result|type|kind|role|method|decision|state|code/i;

// Fields whose texts or numbers have a shape of their own on the wire, recognised by name.
const ID = /^id$|_id$|[a-z]Id$/;
const DATE = /_date$|_at$/;
const URL_FIELD = /_url$|^uri$/;
const COUNT = /_count$|^count$|_quantity$|^pending_invitations$|^free$/;

// The server's ids are integers; now and then a text id, which the app must carry as it came. Most come from a
// small range, so that one record's reference (a dog's `breed_id`, a chosen method) names a record of the same
// answer as often as it does on a real server.
const integerId = fc.oneof(
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 12 }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 99_999 }) },
);
const textId = fc.oneof(
  integerId.map(String),
  fc.string({ unit: fc.constantFrom(...SAFE_CHARS.slice(0, 40)), minLength: 1, maxLength: 12 }),
);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
// Dates as the server writes them: a calendar day, a local date-time or an instant with an offset; once in a
// while a text that is no date at all.
const date = fc
  .record({
    y: fc.integer({ min: 1990, max: 2035 }),
    mo: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
    form: fc.constantFrom('day', 'local', 'utc', 'offset'),
  })
  .map(({ y, mo, d, h, mi, form }) => {
    const day = `${y}-${pad(mo)}-${pad(d)}`;
    if (form === 'day') return day;
    const time = `${day}T${pad(h)}:${pad(mi)}:00`;
    if (form === 'local') return time;
    return form === 'utc' ? `${time}.000000Z` : `${time}+03:00`;
  });
const dateText = fc.oneof({ weight: 9, arbitrary: date }, { weight: 1, arbitrary: text });
const url = fc.oneof(
  { weight: 8, arbitrary: fc.nat({ max: 9999 }).map((n) => `https://files.test/media/${n}.jpg`) },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: text },
);
const wholeNumber = fc.oneof(fc.nat({ max: 999 }), fc.integer({ min: -5, max: 100_000 }));
const count = fc.oneof({ weight: 8, arbitrary: fc.nat({ max: 60 }) }, { weight: 1, arbitrary: fc.nat() });

type Arb = fc.Arbitrary<unknown>;

// Records in one list have distinct ids, as the server's do (screens key their rows by id); lists of records
// without one are sets of some other member (a document field, a country or language code).
const KEYS = ['id', 'field', 'code'] as const;
const keyOf = (item: ts.Type, checker: ts.TypeChecker): string | undefined => {
  const names = new Set(checker.getPropertiesOfType(item).map((p) => p.getName()));
  return KEYS.find((key) => names.has(key));
};
const selectorOf =
  (key: string) =>
  (value: unknown): unknown =>
    value && typeof value === 'object' && key in value
      ? String((value as Record<string, unknown>)[key])
      : value;

// Drops the later records of a key already seen. Not fc.uniqueArray: a key of four possible values (a document
// field) could never fill a long list, and fast-check would keep trying.
const distinct = (key: string) => (items: unknown[]) => {
  const seen = new Set<unknown>();
  const select = selectorOf(key);
  return items.filter((item) => {
    const k = select(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
};

// Off the contract: what a misconfigured server sends inside an otherwise sound answer. A translated field in
// place of a text, a null among the entries of a list.
const translated = text.map((value) => ({ en: value, ro: value }));
const offText = fc.oneof({ weight: 6, arbitrary: text }, { weight: 1, arbitrary: translated });
const withNulls = (item: Arb): Arb =>
  fc.oneof({ weight: 6, arbitrary: item }, { weight: 1, arbitrary: fc.constant(null) });

function list(item: Arb, key: string | undefined): Arb {
  const many = (minLength: number, maxLength: number) => {
    const items = fc.array(item, { minLength, maxLength });
    return key ? items.map(distinct(key)) : items;
  };
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant([]) },
    { weight: 6, arbitrary: many(1, 4) },
    { weight: 1, arbitrary: many(20, 40) },
  );
}

// Reading the app's types is the slow part: one program per set of files, whatever the arbitraries made of it.
const programs = new Map<string, ts.Program>();
function programOf(files: string[]): ts.Program {
  const key = files.join('\n');
  let program = programs.get(key);
  if (!program) {
    program = ts.createProgram(files, {
      strict: true,
      skipLibCheck: true,
      noEmit: true,
      jsx: ts.JsxEmit.ReactJSX,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      target: ts.ScriptTarget.ES2022,
      types: [],
    });
    programs.set(key, program);
  }
  return program;
}

export class TypeArbitraries {
  readonly program: ts.Program;
  readonly checker: ts.TypeChecker;
  private cache = new Map<ts.Type, Arb>();
  // Off the contract, a type takes other values inside an answer than at its top, which the catalogue checks:
  // one cache for the top, one for its members, one for deeper down.
  private levels = [new Map<ts.Type, Arb>(), new Map<ts.Type, Arb>(), new Map<ts.Type, Arb>()];

  /** `offContract`: answers also carry what the types rule out below their top level (see `offText`). */
  constructor(
    files: string[] = [ENDPOINTS, ROUTES],
    private readonly offContract = false,
  ) {
    this.program = programOf(files);
    this.checker = this.program.getTypeChecker();
  }

  private moduleExports(file: string): ts.Symbol[] {
    const source = this.program.getSourceFile(file);
    const symbol = source && this.checker.getSymbolAtLocation(source);
    if (!symbol) throw new Error(`cannot read ${file}`);
    return this.checker.getExportsOfModule(symbol);
  }

  /** "Group.operation" → arbitrary of what the operation resolves to. */
  operations(): Map<string, Arb> {
    const out = new Map<string, Arb>();
    const source = this.program.getSourceFile(ENDPOINTS)!;
    for (const group of this.moduleExports(ENDPOINTS)) {
      const groupType = this.checker.getTypeOfSymbolAtLocation(group, source);
      for (const op of groupType.getProperties()) {
        const opType = this.checker.getTypeOfSymbolAtLocation(op, source);
        const signature = opType.getCallSignatures()[0];
        if (!signature) continue;
        const returned = signature.getReturnType();
        const awaited = this.checker.getAwaitedType(returned) ?? returned;
        out.set(`${group.getName()}.${op.getName()}`, this.of(awaited, op.getName()));
      }
    }
    return out;
  }

  /** Route name → arbitrary of its parameters. */
  routes(): Map<string, Arb> {
    const source = this.program.getSourceFile(ROUTES)!;
    const list = this.moduleExports(ROUTES).find((s) => s.getName() === 'AppParamList');
    if (!list) throw new Error('AppParamList not found');
    const type = this.checker.getDeclaredTypeOfSymbol(list);
    const out = new Map<string, Arb>();
    for (const route of type.getProperties()) {
      out.set(
        route.getName(),
        this.of(this.checker.getTypeOfSymbolAtLocation(route, source), route.getName()),
      );
    }
    return out;
  }

  of(type: ts.Type, name = '', depth = 0): Arb {
    // Before the cache: one type (`string | null`) takes another shape under each name.
    const named = this.named(type, name);
    if (named) return named;
    const cache = this.offContract ? this.levels[Math.min(depth, 2)] : this.cache;
    const cached = cache.get(type);
    if (cached && !OPEN_ENDED.test(name)) return cached;
    const arb = this.build(type, name, depth);
    if (!OPEN_ENDED.test(name)) cache.set(type, arb);
    return arb;
  }

  private build(type: ts.Type, name: string, depth: number): Arb {
    const f = type.flags;
    if (depth > 8) return fc.constant(null);
    if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return json;
    if (f & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) return fc.constant(undefined);
    if (f & ts.TypeFlags.Null) return fc.constant(null);
    if (f & ts.TypeFlags.StringLiteral) return fc.constant((type as ts.StringLiteralType).value);
    if (f & ts.TypeFlags.NumberLiteral) return fc.constant((type as ts.NumberLiteralType).value);
    if (f & ts.TypeFlags.BooleanLiteral) return fc.constant(this.checker.typeToString(type) === 'true');
    if (f & (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral))
      return this.offContract && depth > 1 ? offText : text;
    if (f & ts.TypeFlags.Number) return number;
    if (f & ts.TypeFlags.Boolean) return fc.boolean();
    if (type.isUnion()) return this.union(type, name, depth);
    if (this.checker.isTupleType(type)) {
      const items = this.checker.getTypeArguments(type as ts.TypeReference);
      return fc.tuple(...items.map((item) => this.of(item, name, depth + 1)));
    }
    if (this.checker.isArrayType(type)) {
      const [item] = this.checker.getTypeArguments(type as ts.TypeReference);
      const entry = this.of(item, name, depth + 1);
      return list(this.offContract && depth > 0 ? withNulls(entry) : entry, keyOf(item, this.checker));
    }
    // An intersection (a mapped record joined with more fields) reads as one record of all their fields.
    if (f & (ts.TypeFlags.Object | ts.TypeFlags.Intersection)) return this.object(type, depth);
    return json;
  }

  /** The arbitrary of a field whose name gives its shape, when its type allows that shape. */
  private named(type: ts.Type, name: string): Arb | null {
    const members = type.isUnion() ? type.types : [type];
    const has = (flags: ts.TypeFlags) => members.some((t) => t.flags & flags);
    const nullable = has(ts.TypeFlags.Null);
    const orNull = (arb: Arb): Arb =>
      nullable ? fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: fc.constant(null) }) : arb;
    const onlyPrimitives = members.every(
      (t) =>
        t.flags & (ts.TypeFlags.String | ts.TypeFlags.Number | ts.TypeFlags.Null | ts.TypeFlags.Undefined),
    );
    if (!onlyPrimitives) return null;
    const isText = has(ts.TypeFlags.String);
    const isNumber = has(ts.TypeFlags.Number);
    if (ID.test(name) && (isText || isNumber)) {
      if (!isText) return orNull(integerId);
      if (!isNumber) return orNull(textId);
      return orNull(fc.oneof({ weight: 8, arbitrary: integerId }, { weight: 2, arbitrary: textId }));
    }
    if (DATE.test(name) && isText && !isNumber) return orNull(dateText);
    if (URL_FIELD.test(name) && isText && !isNumber) return orNull(url);
    if (COUNT.test(name) && isNumber && !isText) return orNull(count);
    return null;
  }

  private union(type: ts.UnionType, name: string, depth: number): Arb {
    const members = type.types.filter((t) => !(t.flags & ts.TypeFlags.Undefined));
    const booleans = members.filter((t) => t.flags & ts.TypeFlags.BooleanLiteral);
    const rest = members.filter((t) => !(t.flags & ts.TypeFlags.BooleanLiteral));
    // A number beside a text (a ring, an armband, a contest or booth number) is a whole number on the wire.
    const withText = rest.some((t) => t.flags & ts.TypeFlags.String);
    const arbs = rest.map((t) =>
      withText && t.flags & ts.TypeFlags.Number ? wholeNumber : this.of(t, name, depth),
    );
    if (booleans.length) arbs.push(fc.boolean());
    const closedTexts = rest.length > 0 && rest.every((t) => t.flags & ts.TypeFlags.StringLiteral);
    if (closedTexts && OPEN_ENDED.test(name)) arbs.push(text);
    if (arbs.length === 0) return fc.constant(undefined);
    return arbs.length === 1 ? arbs[0] : fc.oneof(...arbs);
  }

  private object(type: ts.Type, depth: number): Arb {
    if (type.getCallSignatures().length > 0) return fc.constant(() => undefined);
    const model: Record<string, Arb> = {};
    const required: string[] = [];
    for (const prop of this.checker.getPropertiesOfType(type)) {
      const decl = prop.valueDeclaration ?? prop.declarations?.[0];
      const propType = decl
        ? this.checker.getTypeOfSymbolAtLocation(prop, decl)
        : this.checker.getTypeOfSymbol(prop);
      model[prop.getName()] = this.of(propType, prop.getName(), depth + 1);
      if (!(prop.flags & ts.SymbolFlags.Optional)) required.push(prop.getName());
    }
    const index = this.checker.getIndexInfosOfType(type)[0];
    if (index && Object.keys(model).length === 0) {
      return fc.dictionary(text, this.of(index.type, '', depth + 1), { maxKeys: 4 });
    }
    return fc.record(model, { requiredKeys: required });
  }
}
