// @ts-check
/**
 * `npm test`: lint, type check, unit tests, the demo backend's own tests, build, browser
 * journeys, in that order, stopping at the first failing stage. The last line is
 * "N passed, N failed" over the unit tests and journeys that ran; a stage that fails
 * without counting tests (type check, build) counts as one failure.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT, run, toolBin } from './lib/tools.mjs'

let passed = 0
let failed = 0
const tmp = mkdtempSync(join(tmpdir(), 'orvanta-test-'))

/** @param {string} title */
const banner = (title) => console.log(`\n=== ${title}`)

/** @returns {Promise<boolean>} */
async function lint() {
  banner('lint: eslint and prettier --check')
  const a = (await run(process.execPath, [toolBin('eslint'), '.', '--max-warnings', '0'])).code === 0
  const b = (await run(process.execPath, [toolBin('prettier'), '--check', '.', '--log-level', 'warn'])).code === 0
  return a && b
}

/** @returns {Promise<boolean>} */
async function typecheck() {
  banner('type check: vue-tsc --noEmit -p tsconfig.json')
  return (await run(process.execPath, [toolBin('vue-tsc'), '--noEmit', '-p', 'tsconfig.json'])).code === 0
}

async function unit() {
  banner('unit tests: vitest run')
  const report = join(tmp, 'vitest.json')
  const r = await run(process.execPath, [toolBin('vitest'), 'run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'))
    passed += j.numPassedTests ?? 0
    failed += j.numFailedTests ?? 0
    // a file that fails to load holds no counted test but fails the run
    if (r.code !== 0 && !(j.numFailedTests > 0)) failed += 1
  } catch {
    if (r.code !== 0) failed += 1
  }
  return r.code === 0
}

async function backend() {
  banner('demo backend tests: node --test')
  const dir = join(ROOT, 'demo-backend', 'test')
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join(dir, f))
  if (!files.length) return true
  const r = await run(process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(tmp, 'backend.tap')}`,
    ...files,
  ])
  const tap = (() => {
    try {
      return readFileSync(join(tmp, 'backend.tap'), 'utf8')
    } catch {
      return ''
    }
  })()
  const pass = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0)
  const fail = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0)
  passed += pass
  failed += fail || (r.code !== 0 ? 1 : 0)
  return r.code === 0
}

async function build() {
  banner('build: vite build')
  const ok = (await run(process.execPath, [toolBin('vite'), 'build'])).code === 0
  if (!ok) failed += 1
  return ok
}

async function e2e() {
  banner('browser journeys: node e2e/run.mjs')
  const r = await run(process.execPath, [join(ROOT, 'e2e', 'run.mjs')], { capture: true })
  const m = /^e2e: (\d+) passed, (\d+) failed$/m.exec(r.out)
  if (m) {
    passed += Number(m[1])
    failed += Number(m[2])
  }
  if (r.code !== 0 && !(m && Number(m[2]) > 0)) failed += 1
  return r.code === 0
}

let ok = false
try {
  ok = (await lint()) || ((failed += 1), false)
  ok = ok && ((await typecheck()) || ((failed += 1), false))
  ok = ok && (await unit())
  ok = ok && (await backend())
  ok = ok && (await build())
  ok = ok && (await e2e())
} finally {
  rmSync(tmp, { recursive: true, force: true })
}
console.log('')
console.log(`${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
