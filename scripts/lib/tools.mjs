// @ts-check
/** Helpers shared by the project's scripts: finding Chromium, running local tools. */
import { spawn } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** The switches every browser run of ours uses (no network chatter, no GPU). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/**
 * The JavaScript file of a locally installed tool, run with this Node.
 * @param {'vite' | 'vitest' | 'vue-tsc'} tool
 */
export function toolBin(tool) {
  return {
    vite: join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
    vitest: join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
    'vue-tsc': join(ROOT, 'node_modules', 'vue-tsc', 'bin', 'vue-tsc.js'),
    eslint: join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'),
    prettier: join(ROOT, 'node_modules', 'prettier', 'bin', 'prettier.cjs'),
  }[tool]
}

/**
 * Runs a command in the project folder, its output passed through (and kept when asked).
 * @param {string} cmd @param {string[]} args
 * @param {{ capture?: boolean, env?: NodeJS.ProcessEnv }} [opts]
 * @returns {Promise<{ code: number, out: string }>}
 */
export function run(cmd, args, opts = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: opts.env ?? process.env, stdio: ['ignore', opts.capture ? 'pipe' : 'inherit', 'inherit'] })
    let out = ''
    child.stdout?.on('data', (/** @type {Buffer} */ c) => {
      process.stdout.write(c)
      out += c.toString('utf8')
    })
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`)
      done({ code: 127, out })
    })
    child.on('close', (code, signal) => done({ code: code ?? (signal ? 128 : 1), out }))
  })
}

/** `vite build` through the project's own Vite. */
export function viteBuild() {
  return run(process.execPath, [toolBin('vite'), 'build'])
}
