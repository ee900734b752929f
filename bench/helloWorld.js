// A Fastify hello-world on loopback, the reference for the demo backend's hot replies: the same
// Fastify, the same machine, nothing but one JSON reply. Run as a process of its own; prints
// "hello: <address>" once it listens. Run: node bench/helloWorld.js [port]
const Fastify = require('fastify');

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
app
  .listen({ host: '127.0.0.1', port: Number(process.argv[2] || 0) })
  .then((address) => console.log(`hello: ${address}`))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
