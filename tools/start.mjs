// `npm start`: the development server with the debug tools on.
import { createServer } from "vite";

const server = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();
