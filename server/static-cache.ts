import type { FastifyReply } from 'fastify'

/** Built files whose names carry their content hash (a changed file gets a new name). */
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.(?:js|css|woff2?|png|jpe?g|svg|webp)(?:\.br|\.gz)?$/

/** Cache lifetime of a built file by its path: a year for hashed files, a check on every use otherwise. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path.replaceAll('\\', '/')) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** `@fastify/static`'s header hook. */
export function staticHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', cacheControlFor(path))
}
