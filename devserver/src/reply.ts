// The reply envelope of every data call, and the shared bits of request handling.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { ServiceReply } from '../../sources/service/calls';

export type { ServiceReply } from '../../sources/service/calls';

export function ok<T>(data: T, message = ''): ServiceReply<T> {
  return { success: true, message, data };
}

export function fail(message: string, data: unknown = null): ServiceReply {
  return { success: false, message, data };
}

/** What a broken gateway in front of the HR service answers: HTTP 200 with an HTML body. */
export function sendNotJson(reply: FastifyReply): FastifyReply {
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>Layanan sedang gangguan.</p></body></html>');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts of any length. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
