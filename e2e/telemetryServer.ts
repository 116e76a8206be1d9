import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

interface PingSettings {
  readonly appKey: string;
  readonly signingKey: string;
}

/** The app's ping settings, read from the generated configuration the build was made from. */
export function generatedPingSettings(): PingSettings {
  const file = new URL('../src/generated/appConfig.json', import.meta.url);
  const json = JSON.parse(readFileSync(file, 'utf8')) as { application: { pingConfig: PingSettings } };
  return json.application.pingConfig;
}

/** What the service answers to a ping. */
export interface PingReply {
  readonly status?: number;
  /** Sent as the Content-Type header; left out when undefined. */
  readonly contentType?: string;
  readonly body: string | Buffer;
}

export interface EventReport {
  readonly query: URLSearchParams;
  /** Whether "_s" matched the signature recomputed over the query's own values. */
  readonly signatureValid: boolean;
}

/**
 * The builder's ping service on 127.0.0.1: records each ping's query and each event report,
 * answers pings with a configurable reply and checks report signatures as the service does.
 */
export class BuilderServiceServer {
  readonly pings: URLSearchParams[] = [];
  readonly reports: EventReport[] = [];
  reply: PingReply = { contentType: 'application/json', body: '{}' };
  private server: Server | undefined;
  private origin = '';

  constructor(private readonly settings: PingSettings = generatedPingSettings()) {}

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/v3/ping/') {
        this.pings.push(url.searchParams);
        const headers: Record<string, string> = {};
        if (this.reply.contentType !== undefined) headers['content-type'] = this.reply.contentType;
        res.writeHead(this.reply.status ?? 200, headers).end(this.reply.body);
      } else if (url.pathname === '/v3/event/') {
        this.reports.push({ query: url.searchParams, signatureValid: this.verify(url.searchParams) });
        res.writeHead(200).end();
      } else {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
    return this.origin;
  }

  /** The check the service makes: HMAC-SHA1 over "a:t:n:e", unpadded base64url, lower-cased. */
  private verify(query: URLSearchParams): boolean {
    const message = ['a', 't', 'n', 'e'].map((k) => query.get(k) ?? '').join(':');
    const expected = createHmac('sha1', this.settings.signingKey)
      .update(message, 'utf8')
      .digest('base64url')
      .toLowerCase();
    const given = Buffer.from(query.get('_s') ?? '');
    return given.length === expected.length && timingSafeEqual(given, Buffer.from(expected));
  }

  /** Sends the page's requests for the builder's host to this server, passing its answers through. */
  async routeFrom(page: Page, host = 'https://ping.appbuilder.example'): Promise<void> {
    await page.route(`${host}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await fetch(`${this.origin}${url.pathname}${url.search}`);
      const headers: Record<string, string> = {};
      const contentType = response.headers.get('content-type');
      if (contentType !== null) headers['content-type'] = contentType;
      await route.fulfill({
        status: response.status,
        headers,
        body: Buffer.from(await response.arrayBuffer()),
      });
    });
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
