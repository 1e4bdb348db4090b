import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet'

/** The `'sha256-…'` source of each inline script (one without `src`) of a page. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return out
}

/**
 * The hashes of the built page's inline scripts, read again once the page has been rebuilt (its
 * time looked at no more than once a second: this runs for every reply); none while there is no
 * built page.
 */
function builtPageHashes(distDir: string): () => string[] {
  const page = join(distDir, 'index.html')
  let lookedAt = -Infinity
  let seen = -1
  let hashes: string[] = []
  return () => {
    const now = Date.now()
    if (now - lookedAt < 1000) return hashes
    lookedAt = now
    let mtime: number
    try {
      mtime = statSync(page).mtimeMs
    } catch {
      hashes = []
      seen = -1
      return hashes
    }
    if (mtime !== seen) {
      hashes = inlineScriptHashes(readFileSync(page, 'utf8'))
      seen = mtime
    }
    return hashes
  }
}

/**
 * The policy of the app's page: its scripts come from our origin only (the inline head script by
 * its hash), the kit's style attributes need inline styles, articles may show web pictures, picked
 * files are shown from blob: addresses; nothing may frame the page or plant plugins or a base.
 */
function pageDirectives(scriptHashes: () => string[]) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: [() => ["'self'", ...scriptHashes()].join(' ')],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    mediaSrc: ["'self'", 'blob:'],
    fontSrc: ["'self'"],
    connectSrc: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
  }
}

/**
 * The route options of a stored file (an upload or a seed picture): opened as a document of its
 * own it runs no script and reaches nothing, so a stored SVG or HTML can never act on our origin.
 */
export const storedFilePolicy: Omit<FastifyHelmetOptions, 'global'> = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], styleSrc: ["'unsafe-inline'"], sandbox: [] },
  },
}

/**
 * The security headers of every reply (the page's policy above unless a route names its own),
 * nosniff and the referrer policy among them. Register before any route.
 */
export async function registerWebPolicy(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: pageDirectives(builtPageHashes(distDir)) },
    // the pay pages a payment leads to check which site sent the user: its origin goes, never a path
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // HTTPS, and with it HSTS, is the reverse proxy's in a deployment; on a developer's machine it
    // would pin the loopback name to HTTPS for every other server there
    strictTransportSecurity: false,
  })
}
