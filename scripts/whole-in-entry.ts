import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Keeps the given helper modules whole where they are first imported. A module of plain functions
 * imported only for its place ("import '@/common/utils/rpx'" in src/first-load.ts) would otherwise
 * be dropped there as unused and land in a small shared file of its own, one more request before
 * the first page can draw.
 */
export function wholeInEntry(files: string[]): Plugin {
  const ids = new Set(files.map((f) => resolve(f)))
  return {
    name: 'tolvana-whole-in-entry',
    apply: 'build',
    transform: {
      order: 'post',
      handler(code, id) {
        return ids.has(id.split('?')[0]) ? { code, map: null, moduleSideEffects: 'no-treeshake' } : undefined
      },
    },
  }
}
