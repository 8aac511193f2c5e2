/*
 * Reads the source tree as plain text, builds a graph of which module imports which, and fails
 * when modules form a circle or when the util and components folders import App.ts directly. Two
 * further checks stand apart from the graph: one holds the typing of lifecycle options in place
 * through expect-error lines, the other compares the drawn shapes of two SVG pictures. The graph
 * is built anew for each question, because circles ignore type-only imports while the App.ts rule
 * counts them.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { definePage } from '../../src/platform/host/definePage'

const SRC = resolve(__dirname, '../../src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(e.name) ? [p] : []
  })
}

/**
 * Package names give null, as only relative specifiers can point into the app. The candidates run
 * from the exact path to an index.ts inside it, and the isFile check lets a folder that shares a
 * module's name be passed over in favour of the .ts file.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null
  const base = resolve(dirname(from), spec)
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (existsSync(c) && statSync(c).isFile()) return c
  return null
}

/** Each module's imports of the app's own modules; type-only imports only when asked. */
function importGraph(withTypes: boolean): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  // The second pattern skips statements that begin with "import type" or "export type"; an inline
  // "{ type X }" still counts. Lists broken over several lines match too, but a dynamic import()
  // does not.
  const statement = withTypes
    ? /^\s*(?:import|export)\s+(?:[^'"]*?\bfrom\s+)?['"]([^'"]+)['"]/gm
    : /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\bfrom\s+)?['"]([^'"]+)['"]/gm
  for (const f of sourceFiles(SRC)) {
    const text = readFileSync(f, 'utf8')
    const deps: string[] = []
    for (const m of text.matchAll(statement)) {
      const to = resolveImport(f, m[1])
      if (to) deps.push(to)
    }
    graph.set(f, deps)
  }
  return graph
}

/** Import circles among the app's modules; type-only imports are left out, they vanish at run time. */
function importCircles(): string[][] {
  const graph = importGraph(false)
  // Tarjan's strongly connected components
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    // With A importing B and B importing A, A gets index 0 and B index 1. B then finds A on the
    // stack and lowers its low to 0, so only A closes a component, popping B and A together.
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(relative(SRC, w))
      } while (w !== v)
      // A component of one module is no circle, so a module that imports itself is not reported.
      if (part.length > 1) circles.push(part.sort())
    }
  }
  for (const f of graph.keys()) if (!index.has(f)) visit(f)
  return circles
}

describe('the shape of the code', () => {
  it('has no import circles, and the shared operations and components reach the app object only through its registry', () => {
    expect(importCircles()).toEqual([])
    const appModule = join(SRC, 'App.ts')
    const below = [...importGraph(true)]
      .filter(([f, deps]) => /^(util|components)\//.test(relative(SRC, f)) && deps.includes(appModule))
      .map(([f]) => relative(SRC, f))
    expect(below).toEqual([])
  })

  it('types lifecycle options against the screen, so a misspelt field does not compile', () => {
    // vue-tsc checks this file: the expect-error lines fail the type check once `this` is loose again
    const screen = definePage({
      data: () => ({ count: 0 }),
      methods: {
        bump() {
          this.count++
        },
      },
      onLoad(query) {
        this.count = Number(query.n)
        // @ts-expect-error a field the screen does not have
        this.cuont = 1
      },
      onShow() {
        this.bump()
        // @ts-expect-error a method the screen does not have
        this.bmup()
      },
    })
    expect(screen).toBeTruthy()
  })

  it('draws one brand mark: the launch picture of index.html is the logo', () => {
    // shapes only: sizes, ids and spacing may differ
    const shapes = (svg: string) =>
      svg
        .replace(/\s*\/>/g, '/>')
        .replace(/\s+/g, ' ')
        .replace(/ (width|height|id)="[^"]*"/g, '')
        .replace(/url\(#[^)]*\)/g, 'url()')
        .match(/<(rect|circle|path|stop)[^>]*>/g)
    const launch = /<div id="launch"[\s\S]*?(<svg[\s\S]*?<\/svg>)/.exec(readFileSync(resolve(SRC, '../index.html'), 'utf8'))![1]
    const logo = readFileSync(resolve(SRC, '../static/images/logo.svg'), 'utf8')
    expect(shapes(launch)).toEqual(shapes(logo))
  })
})
