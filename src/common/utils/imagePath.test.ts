/*
 * Compares the picture table with the files on disk in both directions: each entry must be a PNG
 * under 40 KiB, and each file must be named by an entry. The boot pictures must also have fixed
 * pixel dimensions.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { imagePath } from './imagePath'

// jsdom gives import.meta.url an http scheme, so the folder is found from the module's file name
const dir = join(dirname(__filename), '../../static/image/')
/**
 * The eight bytes that open every PNG file.
 */
const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('the app pictures', () => {
  it.each(Object.entries(imagePath))('%s is a small PNG served under /static/image', (_key, path) => {
    expect(path).toMatch(/^\/static\/image\/[A-Za-z0-9]+\.png$/)
    const bytes = readFileSync(dir + path.slice('/static/image/'.length))
    expect(bytes.subarray(0, 8).equals(signature)).toBe(true)
    expect(bytes.length).toBeLessThan(40 * 1024)
  })

  it('ships no picture that the table does not name', () => {
    const named = new Set(Object.values(imagePath).map((p) => p.split('/').pop()))
    expect(readdirSync(dir).filter((f) => !named.has(f))).toEqual([])
  })

  it('has the boot pictures at full screen size', () => {
    for (const key of ['start1BgPng', 'start2BgPng', 'start3BgPng'] as const) {
      const bytes = readFileSync(dir + imagePath[key].split('/').pop())
      // Width and height follow the 8-byte signature, a 4-byte chunk length and the 4-byte "IHDR"
      // name, so they are big-endian integers at offsets 16 and 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([750, 1334])
    }
  })
})
