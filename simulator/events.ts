// Host events reach the pages through server-sent events on the demo web server; the host script
// in each page relays them into the client's event registry.
import type { ServerResponse } from "node:http";

export class EventHub {
  private clients = new Set<ServerResponse>();
  private keepAlive: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps idle connections from being closed by anything in between.
    this.keepAlive = setInterval(() => this.broadcast(": keep-alive\n\n"), 15_000);
    this.keepAlive.unref();
  }

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
    });
    res.write("retry: 500\n\n");
    this.clients.add(res);
    res.on("close", () => this.clients.delete(res));
  }

  /** Sends one host event to every connected page; answers how many pages it reached. */
  emit(event: string, data: unknown[]): number {
    return this.broadcast(`data: ${JSON.stringify({ event, data })}\n\n`);
  }

  get size(): number {
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const res of this.clients) res.end();
    this.clients.clear();
  }

  private broadcast(text: string): number {
    for (const res of this.clients) res.write(text);
    return this.clients.size;
  }
}
