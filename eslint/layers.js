// The architecture's import rules as lint rules: which floor may import which, and no import circle.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from this module's own place, one folder above eslint/, so the result does not depend on
 * the directory the linter is started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SRC = join(ROOT, 'src')
/**
 * Tried in this order. For '@/platform' the bare path is a folder and is passed over, then
 * platform.ts and platform.vue are tried, and at last platform/index.ts.
 */
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/**
 * The path patterns below are written with forward slashes, so Windows separators are turned into
 * them first.
 */
const posix = (p) => p.split(sep).join('/')
const repoPath = (abs) => posix(relative(ROOT, abs))

/** The file a specifier names (absolute), or null for a package or a file that does not exist. */
function resolveSpecifier(fromFile, spec) {
  let base
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(fromFile), spec)
  else return null
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    try {
      // isFile turns a folder down, which lets the search go on to its index.ts; a missing path
      // throws and is skipped by the catch.
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not this one
    }
  }
  return null
}

/** Calls `check(node, specifier)` for every import, re-export and dynamic import of a file. */
function onImports(check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    // A plain export { a } has no source, so only re-exports with a from part are checked.
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    // A computed import(path) cannot be resolved from the text, so only string literals are
    // checked.
    ImportExpression: (node) => node.source.type === 'Literal' && typeof node.source.value === 'string' && check(node, node.source.value),
  }
}

/**
 * Makes a rule from two tests: applies gets the repo path of the linted file, forbidden gets the
 * specifier and the repo path it resolves to, or null when it resolves to no file.
 */
function importRule({ description, message, applies, forbidden }) {
  return {
    meta: { type: 'problem', docs: { description }, messages: { forbidden: message }, schema: [] },
    create(context) {
      const file = context.filename
      // An empty visitor leaves files outside the rule's reach unchecked at no further cost.
      if (!applies(repoPath(file))) return {}
      return onImports((node, spec) => {
        const target = resolveSpecifier(file, spec)
        if (forbidden(spec, target ? repoPath(target) : null)) context.report({ node, messageId: 'forbidden', data: { spec } })
      })
    },
  }
}

const isPage = (p) => /^src\/pages(A)?\//.test(p)
const SHARED = /^src\/(common|components|api|platform|config)\//

// ---------------------------------------------------------------- the import graph

const STATIC_IMPORT = /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[\w*$\s{},]*?\s+from\s+)?['"]([^'"\n]+)['"]/g

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    if (entry.isDirectory()) sourceFiles(p, out)
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

function staticImports(file, text) {
  const script = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  const code = script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  const out = new Set()
  for (const m of code.matchAll(STATIC_IMPORT)) {
    const target = resolveSpecifier(file, m[1])
    if (target) out.add(target)
  }
  return out
}

/**
 * Filled on the first call of circles() and kept while the module is loaded, so the source tree is
 * read once however many files are linted.
 */
let cycleGroups = null

/** For each file in a circle, the set of files of its circle (strongly connected parts of the graph). */
function circles() {
  if (cycleGroups) return cycleGroups
  const graph = new Map()
  for (const file of sourceFiles(SRC)) graph.set(file, staticImports(file, readFileSync(file, 'utf8')))
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  let next = 0
  cycleGroups = new Map()
  // Tarjan's algorithm: index is the order of discovery, low the smallest index known to be
  // reachable on the stack. With A → B → C → A the indexes are 0, 1, 2; C sees A and gets low 0,
  // which passes back to B and A. A then has low equal to index and pops all three as one group.
  const visit = (v) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      // An import may resolve to a file that is not a graph node, such as a stylesheet or JSON; it
      // can close no circle.
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    // Not the root of its group: it stays on the stack until the root is finished and pops it.
    if (low.get(v) !== index.get(v)) return
    const group = new Set()
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      group.add(w)
    } while (w !== v)
    // A group of one is a circle only when the file imports itself.
    if (group.size > 1 || graph.get(v)?.has(v)) for (const f of group) cycleGroups.set(f, group)
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return cycleGroups
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no import circle between the files of src, type-only imports included' },
    messages: {
      circle:
        "'{{spec}}' closes an import circle ({{files}}). Move what both files need into a third module that imports neither, or pass it in.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    // The separator is part of the test, so a sibling folder whose name merely begins with "src"
    // does not match.
    if (!file.startsWith(SRC + sep)) return {}
    const group = circles().get(file)
    if (!group) return {}
    const check = (node, spec) => {
      const target = resolveSpecifier(file, spec)
      // Inside one group the target can reach this file again, so such an import always lies on a
      // circle; imports leading out of the group are left alone.
      if (target && group.has(target)) {
        context.report({ node, messageId: 'circle', data: { spec, files: [...group].map(repoPath).sort().join(', ') } })
      }
    }
    const { ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration } = onImports(check)
    // A lazy import() does not run at load time, so it closes no circle.
    return { ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration }
  },
}

export default {
  rules: {
    'platform-through-index': importRule({
      description: 'pages reach the platform only through @/platform',
      message:
        "Pages reach the platform through '@/platform' (services) or '@/platform/components' (its components), not '{{spec}}': export what the page needs from src/platform/index.ts or src/platform/components/index.ts.",
      applies: isPage,
      // '@/platform' resolves to src/platform/index.ts and passes, while a path to any other file
      // under src/platform/ is reported.
      forbidden: (spec, target) => !!target && target.startsWith('src/platform/') && !['src/platform/index.ts', 'src/platform/components/index.ts'].includes(target),
    }),
    'no-page-import': importRule({
      description: 'the shared floors never import pages',
      message:
        "'{{spec}}' is a page: src/common, src/components, src/api, src/config and src/platform never import pages. Move what is shared down into src/common or src/components, or let the page pass it in.",
      // Tests and fixtures in the shared folders are exempt and may import pages.
      applies: (p) => SHARED.test(p) && !/\.(test|fixtures)\.ts$/.test(p),
      forbidden: (_spec, target) => !!target && isPage(target),
    }),
    'no-sandbox-import': importRule({
      description: 'the app never imports the sandbox',
      message:
        "'{{spec}}' is in the sandbox, which only stands in for the backend: the app never imports it. Put shared types in src (the sandbox may import those), and tests that need the sandbox under sandbox/.",
      applies: (p) => p.startsWith('src/'),
      // When the specifier resolves to no file its text is judged instead, so '../sandbox/x' is
      // reported even if x does not exist.
      forbidden: (spec, target) => (target ? target.startsWith('sandbox/') : /(^|\/)sandbox\//.test(spec)),
    }),
    'no-import-cycle': noImportCycle,
  },
}
