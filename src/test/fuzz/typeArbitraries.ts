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
const text = fc.oneof(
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

type Arb = fc.Arbitrary<unknown>;

// Records in one list have distinct ids, as the server's do (screens key their rows by id).
const idOf = (value: unknown): unknown =>
  value && typeof value === 'object' && 'id' in value ? String((value as { id: unknown }).id) : value;

function list(item: Arb, keyed: boolean): Arb {
  const many = (minLength: number, maxLength: number) =>
    keyed
      ? fc.uniqueArray(item, { minLength, maxLength, selector: idOf })
      : fc.array(item, { minLength, maxLength });
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant([]) },
    { weight: 6, arbitrary: many(1, 4) },
    { weight: 1, arbitrary: many(20, 40) },
  );
}

export class TypeArbitraries {
  readonly program: ts.Program;
  readonly checker: ts.TypeChecker;
  private cache = new Map<ts.Type, Arb>();

  constructor(files: string[] = [ENDPOINTS, ROUTES]) {
    this.program = ts.createProgram(files, {
      strict: true,
      skipLibCheck: true,
      noEmit: true,
      jsx: ts.JsxEmit.ReactJSX,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      target: ts.ScriptTarget.ES2022,
      types: [],
    });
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
    const cached = this.cache.get(type);
    if (cached && !OPEN_ENDED.test(name)) return cached;
    const arb = this.build(type, name, depth);
    if (!OPEN_ENDED.test(name)) this.cache.set(type, arb);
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
    if (f & (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral)) return text;
    if (f & ts.TypeFlags.Number) return number;
    if (f & ts.TypeFlags.Boolean) return fc.boolean();
    if (type.isUnion()) return this.union(type, name, depth);
    if (this.checker.isTupleType(type)) {
      const items = this.checker.getTypeArguments(type as ts.TypeReference);
      return fc.tuple(...items.map((item) => this.of(item, name, depth + 1)));
    }
    if (this.checker.isArrayType(type)) {
      const [item] = this.checker.getTypeArguments(type as ts.TypeReference);
      const keyed = this.checker.getPropertiesOfType(item).some((p) => p.getName() === 'id');
      return list(this.of(item, name, depth + 1), keyed);
    }
    if (f & ts.TypeFlags.Object) return this.object(type, depth);
    return json;
  }

  private union(type: ts.UnionType, name: string, depth: number): Arb {
    const members = type.types.filter((t) => !(t.flags & ts.TypeFlags.Undefined));
    const booleans = members.filter((t) => t.flags & ts.TypeFlags.BooleanLiteral);
    const rest = members.filter((t) => !(t.flags & ts.TypeFlags.BooleanLiteral));
    const arbs = rest.map((t) => this.of(t, name, depth));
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
