import type { IncomingHttpHeaders } from 'node:http';

/** What a route answers. A body of undefined sends an empty answer. */
export interface Answer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The work is done but the connection breaks before this answer's body, as when a reply is lost. */
  drop?: boolean;
}

/** Thrown anywhere in a handler to answer {"error": message, ...extra}. */
export class HttpError extends Error {
  readonly status: number;
  readonly extra: Record<string, unknown>;

  constructor(status: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.extra = extra;
  }
}

export function json(body: unknown, status = 200, headers?: Record<string, string>): Answer {
  return { status, body, headers };
}

export function empty(status = 204): Answer {
  return { status };
}

export function errorAnswer(status: number, message: string, extra: Record<string, unknown> = {}): Answer {
  return { status, body: { ...extra, error: message } };
}

/** Throws the error answer; for use where a handler cannot return. */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, message, extra);
}

/** A request as route handlers see it. */
export interface StandInRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
}

/** The header's single value, or undefined. */
export function header(req: { headers: IncomingHttpHeaders }, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The body as a plain object (an empty one when it is anything else). */
export function bodyObject(req: StandInRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A required non-blank text member of the body, else 400. */
export function requireText(req: StandInRequest, name: string): string {
  const value = bodyObject(req)[name];
  if (typeof value !== 'string' || value.trim() === '') fail(400, `${name} is required.`);
  return value;
}

/** 400 unless the body is a JSON object; for writes whose body may be empty but must be sent. */
export function requireObjectBody(req: StandInRequest): void {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) fail(400, 'The body must be a JSON object.');
}

/** The stand-in's own address as the caller reached it; only local hosts are believed. */
export function localOrigin(req: { headers: IncomingHttpHeaders }): string {
  const host = header(req, 'host') ?? '';
  return `http://${/^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'}`;
}
