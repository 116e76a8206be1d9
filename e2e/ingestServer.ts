/*
 * Answers every HTTP request with 200 and stores its body as text; start() gives the base URL to
 * send to, and events() parses the stored bodies anew on each call.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A crash-reporting ingest server on 127.0.0.1 that keeps every envelope body it receives. */
export class IngestServer {
  readonly envelopes: string[] = [];
  private server: Server | undefined;

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Decoding after joining keeps a multi-byte character intact when it is split across
        // chunks.
        this.envelopes.push(Buffer.concat(chunks).toString('utf8'));
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system pick a free port, known only once listening.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
  }

  /** The event items of all envelopes (sessions and other item types left out). */
  events(): Array<Record<string, unknown>> {
    const out: Array<Record<string, unknown>> = [];
    for (const body of this.envelopes) {
      const lines = body.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i] as string) as { type?: string };
        if (header.type === 'event') out.push(JSON.parse(lines[i + 1] as string) as Record<string, unknown>);
      }
    }
    return out;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
