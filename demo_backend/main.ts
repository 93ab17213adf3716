import { startDemoServer } from "./server";

// Serves the built app and the demo API from one loopback origin.
const portArg = process.argv.find((a) => a.startsWith("--port="));
const port = portArg ? Number(portArg.slice("--port=".length)) : Number(process.env.PORT ?? 8080);

const server = await startDemoServer({ port });
console.log(`luvo demo running at ${server.url}/`);
if (server.identity) console.log(`demo login: user "demo" at ${server.identity.issuer} (see README)`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
