// Prints a TCP port on the loopback that is free right now (the system picks it).
import { createServer } from 'node:net'

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer()
    server.unref()
    server.on('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => done(port))
    })
  })
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await freePort())
