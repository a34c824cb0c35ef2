// What a host build's scripts reach for beyond what a host gives. The mini-game and quick-game
// hosts run a package in a bare JavaScript engine: the language's built-ins, timers,
// `requestAnimationFrame`, `console`, the host object and the package's own `require`, nothing of a
// page. `pageGlobalsIn` lists a script's free references to anything else: every identifier that is
// read or written as a variable and that no scope of the script declares. A name tested before use
// is not listed: `typeof X`, and `X` read as a property of `globalThis` (`globalThis.X`,
// `globalThis?.X`), are safe on a host that lacks it.
//
// Each host gives its own object only (`wx` on WeChat, `tt` on Toutiao, `qg` on the quick games …):
// a build is checked against the objects its own host gives, so a bare `tt.` call fails a VIVO build.
//
// `syntaxAboveEs2019` parses a script as the hosts' oldest runtimes do: at the language level of
// ES2019 (no `?.`, no `??`, no class fields), and names what it cannot read.
//
// A regular expression is not lowered by a syntax level, and a refused literal fails its whole
// script: `refusedRegExpsIn` lists what the oldest runtimes cannot read in a script's regular
// expressions, in its literals and in the literal strings given to `RegExp(…)` / `new RegExp(…)`
// (where the bundler turns a literal it cannot lower into such a call, that call is what is
// judged): lookbehind, `(?<=` and `(?<!` (JavaScriptCore before iOS 16.4), and a flag beyond
// `gimsuy` (every ES2019 runtime).
//
// `pageGlobalsCheck` is the host builds' plugin: it fails the build on a script above ES2019, on
// such a regular expression or on any such reference, naming the file, the global, the syntax or
// the regular expression, and the code around it.

import { parse } from "acorn";
import type { Plugin } from "vite";

/** The globals of the language itself, which every host's engine has; `eval` is not among them, as no host runs code from strings. */
const LANGUAGE = [
  "globalThis", "Infinity", "NaN", "undefined", "isFinite", "isNaN", "parseFloat", "parseInt",
  "decodeURI", "decodeURIComponent", "encodeURI", "encodeURIComponent", "escape", "unescape",
  "Object", "Function", "Boolean", "Symbol", "Error", "AggregateError", "EvalError", "RangeError",
  "ReferenceError", "SyntaxError", "TypeError", "URIError", "Number", "BigInt", "Math", "Date",
  "String", "RegExp", "Array", "Int8Array", "Uint8Array", "Uint8ClampedArray", "Int16Array",
  "Uint16Array", "Int32Array", "Uint32Array", "Float32Array", "Float64Array", "BigInt64Array",
  "BigUint64Array", "Map", "Set", "WeakMap", "WeakSet", "WeakRef", "FinalizationRegistry",
  "ArrayBuffer", "SharedArrayBuffer", "DataView", "Atomics", "JSON", "Promise", "Reflect", "Proxy",
  "Intl", "Iterator",
];

/** What every host gives beside the language: the package loader, timers, frames and the console. */
const HOST = [
  "require", "module", "exports",
  "setTimeout", "clearTimeout", "setInterval", "clearInterval",
  "requestAnimationFrame", "cancelAnimationFrame", "console",
];

/** The hosts' own objects, one a host (a build allows those of its own host only). */
export const HOST_OBJECTS: readonly string[] = ["wx", "qq", "tt", "swan", "qg"];

const EVERY_HOST = new Set([...LANGUAGE, ...HOST]);

export interface PageGlobal {
  name: string;
  /** Where the reference starts in the source, in UTF-16 code units. */
  offset: number;
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

class Scope {
  readonly names = new Set<string>();
  constructor(
    readonly parent: Scope | null,
    /** A function's (or the script's) scope, which takes `var` and the parameters. */
    readonly isFunction: boolean,
  ) {}

  declares(name: string): boolean {
    for (let s: Scope | null = this; s; s = s.parent) if (s.names.has(name)) return true;
    return false;
  }

  get functionScope(): Scope {
    let s: Scope = this;
    while (!s.isFunction && s.parent) s = s.parent;
    return s;
  }
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const key of Object.keys(node)) {
    if (key === "type" || key === "start" || key === "end") continue;
    const value = node[key];
    if (Array.isArray(value)) for (const v of value) isNode(v) && out.push(v);
    else if (isNode(value)) out.push(value);
  }
  return out;
}

/**
 * The parts of a binding pattern: the names it declares, and the expressions inside it (default
 * values, computed keys, a member expression as an assignment's target), which are no bindings.
 */
function patternParts(pattern: Node | null | undefined, out = { names: [] as string[], expressions: [] as Node[] }) {
  if (!pattern) return out;
  switch (pattern.type) {
    case "Identifier":
      out.names.push(pattern.name as string);
      break;
    case "ObjectPattern":
      for (const p of pattern.properties as Node[]) {
        if (p.type === "RestElement") patternParts(p, out);
        else {
          if (p.computed) out.expressions.push(p.key as Node);
          patternParts(p.value as Node, out);
        }
      }
      break;
    case "ArrayPattern":
      for (const e of pattern.elements as (Node | null)[]) patternParts(e, out);
      break;
    case "RestElement":
      patternParts(pattern.argument as Node, out);
      break;
    case "AssignmentPattern":
      patternParts(pattern.left as Node, out);
      out.expressions.push(pattern.right as Node);
      break;
    default:
      out.expressions.push(pattern);
  }
  return out;
}

const boundNames = (pattern: Node | null | undefined): string[] => patternParts(pattern).names;
const patternExpressions = (pattern: Node | null | undefined): Node[] => patternParts(pattern).expressions;

const FUNCTIONS = new Set(["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"]);

/**
 * First pass: the scope of every node that opens one, with the names each declares (hoisted: a
 * `var` or a function counts from its scope's start).
 */
function declareScopes(program: Node): Map<Node, Scope> {
  const scopes = new Map<Node, Scope>();
  const top = new Scope(null, true);
  scopes.set(program, top);

  const visit = (node: Node, scope: Scope): void => {
    let inner = scope;
    if (FUNCTIONS.has(node.type)) {
      if (node.type === "FunctionDeclaration" && node.id) {
        // a function declared in a block is the block's; outside strict code, its function's too
        const name = (node.id as Node).name as string;
        scope.names.add(name);
        scope.functionScope.names.add(name);
      }
      inner = new Scope(scope, true);
      if (node.type !== "ArrowFunctionExpression") inner.names.add("arguments");
      if (node.type === "FunctionExpression" && node.id) inner.names.add((node.id as Node).name as string);
      for (const p of node.params as Node[]) {
        for (const n of boundNames(p)) inner.names.add(n);
        visit(p, inner);
      }
      scopes.set(node, inner);
      // the body shares the function's scope
      const body = node.body as Node;
      for (const c of body.type === "BlockStatement" ? children(body) : [body]) visit(c, inner);
      return;
    } else if (node.type === "ClassDeclaration" || node.type === "ClassExpression") {
      if (node.type === "ClassDeclaration" && node.id) scope.names.add((node.id as Node).name as string);
      inner = new Scope(scope, false);
      if (node.type === "ClassExpression" && node.id) inner.names.add((node.id as Node).name as string);
      scopes.set(node, inner);
    } else if (node.type === "StaticBlock") {
      inner = new Scope(scope, true);
      scopes.set(node, inner);
    } else if (
      node.type === "BlockStatement" ||
      node.type === "ForStatement" ||
      node.type === "ForInStatement" ||
      node.type === "ForOfStatement" ||
      node.type === "SwitchStatement"
    ) {
      inner = new Scope(scope, false);
      scopes.set(node, inner);
    } else if (node.type === "CatchClause") {
      inner = new Scope(scope, false);
      for (const n of boundNames(node.param as Node | null)) inner.names.add(n);
      scopes.set(node, inner);
      // the body shares the clause's scope
      if (node.param) visit(node.param as Node, inner);
      for (const c of children(node.body as Node)) visit(c, inner);
      return;
    } else if (node.type === "VariableDeclaration") {
      const target = node.kind === "var" ? scope.functionScope : scope;
      for (const d of node.declarations as Node[]) for (const n of boundNames(d.id as Node)) target.names.add(n);
    } else if (node.type === "ImportDeclaration") {
      for (const s of node.specifiers as Node[]) top.names.add((s.local as Node).name as string);
      return;
    }
    for (const c of children(node)) visit(c, inner);
  };
  visit(program, top);
  return scopes;
}

function isGlobalThis(node: Node): boolean {
  return node.type === "Identifier" && node.name === "globalThis";
}

/**
 * The free references of a script to globals a host does not give, in source order; `hostObjects`
 * are the host objects it gives (every host's by default).
 */
export function pageGlobalsIn(source: string, hostObjects: readonly string[] = HOST_OBJECTS): PageGlobal[] {
  return globalsOfTree(parse(source, { ecmaVersion: "latest", sourceType: "module" }) as unknown as Node, hostObjects);
}

/** The free references to globals a host does not give, of a parsed script. */
function globalsOfTree(program: Node, hostObjects: readonly string[]): PageGlobal[] {
  const given = (name: string) => EVERY_HOST.has(name) || hostObjects.includes(name);
  const scopes = declareScopes(program);
  const found: PageGlobal[] = [];

  const refer = (id: Node, scope: Scope): void => {
    const name = id.name as string;
    if (!given(name) && !scope.declares(name)) found.push({ name, offset: id.start });
  };

  const visit = (node: Node, scope: Scope): void => {
    const own = scopes.get(node) ?? scope;
    switch (node.type) {
      case "Identifier":
        refer(node, scope);
        return;
      case "UnaryExpression":
        // `typeof X` asks whether X is there
        if (node.operator === "typeof" && (node.argument as Node).type === "Identifier") return;
        break;
      case "MemberExpression": {
        const object = node.object as Node;
        if (!isGlobalThis(object)) visit(object, scope);
        if (node.computed) visit(node.property as Node, scope);
        return;
      }
      case "Property":
      case "MethodDefinition":
      case "PropertyDefinition":
      case "AccessorProperty":
        if (node.computed) visit(node.key as Node, scope);
        if (node.value) visit(node.value as Node, scope);
        return;
      case "FunctionDeclaration":
      case "FunctionExpression":
      case "ArrowFunctionExpression": {
        for (const p of node.params as Node[]) for (const e of patternExpressions(p)) visit(e, own);
        const body = node.body as Node;
        if (body.type === "BlockStatement") for (const c of children(body)) visit(c, own);
        else visit(body, own);
        return;
      }
      case "ClassDeclaration":
      case "ClassExpression":
        if (node.superClass) visit(node.superClass as Node, scope);
        visit(node.body as Node, own);
        return;
      case "VariableDeclarator":
        for (const e of patternExpressions(node.id as Node)) visit(e, scope);
        if (node.init) visit(node.init as Node, scope);
        return;
      case "CatchClause":
        for (const e of patternExpressions(node.param as Node | null)) visit(e, own);
        for (const c of children(node.body as Node)) visit(c, own);
        return;
      case "LabeledStatement":
        visit(node.body as Node, scope);
        return;
      case "BreakStatement":
      case "ContinueStatement":
      case "MetaProperty":
      case "ImportDeclaration":
      case "Literal":
      case "TemplateElement":
        return;
      case "ExportNamedDeclaration":
        if (node.declaration) visit(node.declaration as Node, scope);
        else if (!node.source) for (const s of node.specifiers as Node[]) visit(s.local as Node, scope);
        return;
      case "ExportAllDeclaration":
        return;
    }
    for (const c of children(node)) visit(c, own);
  };
  visit(program, scopes.get(program) as Scope);
  return found.sort((a, b) => a.offset - b.offset);
}

/** The flags of a regular expression that every ES2019 runtime reads. */
export const REGEXP_FLAGS = "gimsuy";

export interface RefusedRegExp {
  /** What is refused: `lookbehind "(?<="`, `lookbehind "(?<!"` or `the flag "d"`. */
  what: string;
  /** Where it is in the source, in UTF-16 code units. */
  offset: number;
}

/**
 * Where a regular expression's pattern opens a lookbehind, as indices into the pattern. An escaped
 * character (`\(`) opens nothing, and inside a character class (`[(?<=]`) `(` is a character
 * like any other; a class ends at its first unescaped `]`.
 */
export function lookbehindsIn(pattern: string): { at: number; opener: string }[] {
  const found: { at: number; opener: string }[] = [];
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === "\\") i++;
    else if (inClass) inClass = c !== "]";
    else if (c === "[") inClass = true;
    else if (c === "(" && pattern[i + 1] === "?" && pattern[i + 2] === "<" && (pattern[i + 3] === "=" || pattern[i + 3] === "!")) {
      found.push({ at: i, opener: pattern.slice(i, i + 4) });
    }
  }
  return found;
}

/** The text of a literal string, or of a template without substitutions; none for anything else. */
function literalText(node: Node | undefined): string | null {
  if (!node) return null;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral" && (node.expressions as Node[]).length === 0) {
    const cooked = ((node.quasis as Node[])[0].value as { cooked?: string | null }).cooked;
    return typeof cooked === "string" ? cooked : null;
  }
  return null;
}

function isRegExpLiteral(node: Node | undefined): node is Node & { regex: { pattern: string; flags: string } } {
  return !!node && node.type === "Literal" && typeof node.regex === "object" && node.regex !== null;
}

/** Whether a call's callee is the built-in `RegExp` (`RegExp`, or read from `globalThis`). */
function isRegExpCallee(callee: Node): boolean {
  if (callee.type === "Identifier") return callee.name === "RegExp";
  return (
    callee.type === "MemberExpression" && !callee.computed && isGlobalThis(callee.object as Node) &&
    (callee.property as Node).type === "Identifier" && (callee.property as Node).name === "RegExp"
  );
}

/** What the oldest runtimes cannot read in the regular expressions of a parsed script, in source order. */
function regExpsOfTree(program: Node): RefusedRegExp[] {
  const found: RefusedRegExp[] = [];
  const judgeFlags = (flags: string, offsetOf: (index: number) => number) => {
    [...flags].forEach((f, i) => REGEXP_FLAGS.includes(f) || found.push({ what: `the flag "${f}"`, offset: offsetOf(i) }));
  };
  const judgePattern = (pattern: string, offsetOf: (index: number) => number) => {
    for (const l of lookbehindsIn(pattern)) found.push({ what: `lookbehind "${l.opener}"`, offset: offsetOf(l.at) });
  };
  const visit = (node: Node): void => {
    if (isRegExpLiteral(node)) {
      // a literal's pattern and flags stand in the source as they are: /pattern/flags
      const { pattern, flags } = node.regex;
      judgePattern(pattern, (i) => node.start + 1 + i);
      judgeFlags(flags, (i) => node.end - flags.length + i);
      return;
    }
    if ((node.type === "NewExpression" || node.type === "CallExpression") && isRegExpCallee(node.callee as Node)) {
      const [source, flagsArg] = node.arguments as Node[];
      const pattern = literalText(source);
      // a string's escapes make its offsets no indices of the pattern: the string is where it is
      if (pattern !== null) judgePattern(pattern, () => source.start);
      const flags = literalText(flagsArg);
      if (flags !== null) judgeFlags(flags, () => flagsArg.start);
    }
    for (const c of children(node)) visit(c);
  };
  visit(program);
  return found.sort((a, b) => a.offset - b.offset);
}

/** What the hosts' oldest runtimes cannot read in a script's regular expressions (any syntax level parsed). */
export function refusedRegExpsIn(source: string): RefusedRegExp[] {
  return regExpsOfTree(parse(source, { ecmaVersion: "latest", sourceType: "module" }) as unknown as Node);
}

/** A line of the script around an offset, for a build's error message. */
export function excerptAt(source: string, offset: number, width = 60): string {
  const from = Math.max(0, offset - width);
  const to = Math.min(source.length, offset + width);
  return (from > 0 ? "…" : "") + source.slice(from, to).replace(/\s+/g, " ") + (to < source.length ? "…" : "");
}

/** A script as an ES2019 parser reads it: its tree, or what it cannot read and where. */
function readAsEs2019(source: string): { tree: Node } | { message: string; offset: number } {
  try {
    return { tree: parse(source, { ecmaVersion: 2019, sourceType: "script", allowHashBang: false }) as unknown as Node };
  } catch (e) {
    const at = (e as { pos?: unknown }).pos;
    const message = (e instanceof Error ? e.message : String(e)).replace(/\s*\(\d+:\d+\)$/, "");
    return { message, offset: typeof at === "number" ? at : 0 };
  }
}

/** What an ES2019 parser cannot read in a script, and where; none when it reads all of it. */
export function syntaxAboveEs2019(source: string): { message: string; offset: number } | null {
  const read = readAsEs2019(source);
  return "tree" in read ? null : read;
}

/**
 * The host builds' check: a script of the package above ES2019, one with a regular expression the
 * oldest runtimes cannot read, or one that reaches for a global its host does not give (`hostObjects`: the host objects the build's host gives), fails the build.
 */
export function pageGlobalsCheck(hostObjects: readonly string[] = HOST_OBJECTS): Plugin {
  return {
    name: "page-globals-check",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const syntax: string[] = [];
      const regExps: string[] = [];
      const problems: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        // one parse a script: the tree an ES2019 parser reads is the one searched for globals
        const read = readAsEs2019(file.code);
        if (!("tree" in read)) {
          syntax.push(`${file.fileName}: ${read.message} at ${read.offset}: ${excerptAt(file.code, read.offset)}`);
          continue;
        }
        for (const r of regExpsOfTree(read.tree)) {
          regExps.push(`${file.fileName}: ${r.what} at ${r.offset}: ${excerptAt(file.code, r.offset)}`);
        }
        for (const g of globalsOfTree(read.tree, hostObjects)) {
          problems.push(`${file.fileName}: "${g.name}" at ${g.offset}: ${excerptAt(file.code, g.offset)}`);
        }
      }
      const report: string[] = [];
      if (syntax.length > 0) report.push(`the host package has scripts an ES2019 runtime cannot parse:\n  ${syntax.join("\n  ")}`);
      if (regExps.length > 0) report.push(`the host package has regular expressions its hosts' oldest runtimes cannot read:\n  ${regExps.join("\n  ")}`);
      if (problems.length > 0) report.push(`the host package reaches for globals its host does not give:\n  ${problems.join("\n  ")}`);
      if (report.length > 0) this.error(report.join("\n"));
    },
  };
}
