// Reading request bodies and query texts into plain records, with an error envelope for bad input.
import type { IncomingMessage } from 'node:http';

import { ApiFailure, ErrorCode, fail, failWith } from './envelope';

export type Fields = Record<string, unknown>;

export const BODY_LIMIT = 1024 * 1024;

/** A record without a prototype, so names such as "__proto__" stay ordinary members. */
export function emptyFields(): Fields {
  return Object.create(null) as Fields;
}

export function readRaw(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (err: Error | null, value?: Buffer) => {
      if (settled) return;
      settled = true;
      if (err) reject(err);
      else resolve(value ?? Buffer.alloc(0));
    };
    // An oversized body is still read to its end (and dropped), so the client gets the answer
    // instead of a broken connection.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => settle(size > limit ? tooLarge() : null, Buffer.concat(chunks)));
    req.on('error', (err) => settle(err));
    req.on('close', () => settle(new Error('request closed before its body ended')));
  });
}

function tooLarge(): ApiFailure {
  return new ApiFailure(fail(ErrorCode.badRequest, '请求内容过大'), 413);
}

/** Parses a body by its content type. Multipart bodies are left to the routes that take uploads. */
export function parseBody(raw: Buffer, contentType: string | undefined): Fields {
  if (raw.length === 0) return emptyFields();
  const type = mediaType(contentType);
  if (type === 'multipart/form-data') return emptyFields();
  const text = decodeUtf8(raw);
  if (type === 'application/x-www-form-urlencoded') return parseForm(text);
  if (type === 'application/json' || type.endsWith('+json')) return parseJsonObject(text);
  if (type === '' || type === 'text/plain') {
    return /^\s*[{[]/.test(text) ? parseJsonObject(text) : parseForm(text);
  }
  return failWith(ErrorCode.badRequest, `不支持的请求格式：${type}`, 415);
}

/** For pages posted by web views and forms: a JSON object if the text is one, else a form. */
export function parseLenient(raw: Buffer): Fields {
  const text = decodeUtf8(raw);
  if (/^\s*\{/.test(text)) {
    try {
      return parseJsonObject(text);
    } catch {
      // a form whose first value starts with "{"
    }
  }
  return parseForm(text);
}

export function parseForm(text: string): Fields {
  const fields = emptyFields();
  // Repeated names: the last one wins, as on the website.
  for (const [name, value] of new URLSearchParams(text)) fields[name] = value;
  return fields;
}

function parseJsonObject(text: string): Fields {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return failWith(ErrorCode.badRequest, '请求内容不是有效的JSON', 400);
  }
  if (!isRecord(value)) return failWith(ErrorCode.badRequest, '请求内容必须是JSON对象', 400);
  return value;
}

function decodeUtf8(raw: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    return failWith(ErrorCode.badRequest, '请求内容不是有效的UTF-8文本', 400);
  }
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function member(fields: Fields, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
}

/** A member as text: texts as they are, finite numbers as their digits, anything else absent. */
export function textField(fields: Fields, name: string): string | undefined {
  const value = member(fields, name);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A non-empty text member; a missing one fails with `missing`, one of another kind says so. */
export function requireText(fields: Fields, name: string, missing: string): string {
  const value = member(fields, name);
  const text = textField(fields, name);
  if (value !== undefined && value !== null && text === undefined) {
    failWith(ErrorCode.badParam, `参数${name}格式不正确`, 400);
  }
  if (text === undefined || text === '') failWith(ErrorCode.badParam, missing, 400);
  return text;
}

/** A text member, trimmed; absent or blank is undefined, a member of another kind says so. */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = member(fields, name);
  if (value !== undefined && typeof value !== 'string') {
    failWith(ErrorCode.badParam, `参数${name}格式不正确`, 400);
  }
  const text = value?.trim();
  return text === undefined || text === '' ? undefined : text;
}
