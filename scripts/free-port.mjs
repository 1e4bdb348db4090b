import { createServer } from 'node:net'

/** A port on 127.0.0.1 that nothing listens on now (asked of the system, then let go). */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
