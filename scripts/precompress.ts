import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text files the back-end may send compressed. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map)$/

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Brotli and gzip forms of one file's bytes, at their smallest settings; a form no smaller is left out. */
export function compressedForms(bytes: Buffer): { br?: Buffer; gz?: Buffer } {
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  })
  const gz = gzipSync(bytes, { level: 9 })
  return { br: br.length < bytes.length ? br : undefined, gz: gz.length < bytes.length ? gz : undefined }
}

/**
 * Leaves `name.br` and `name.gz` beside every text file of the build, so the back-end sends the
 * smallest form a client takes without compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tolvana-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after writeBundle, so the copied static folder is compressed too
    closeBundle: {
      order: 'post',
      handler() {
        for (const path of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(path)) continue
          const { br, gz } = compressedForms(readFileSync(path))
          if (br) writeFileSync(path + '.br', br)
          if (gz) writeFileSync(path + '.gz', gz)
        }
      },
    },
  }
}
