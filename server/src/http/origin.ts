import type { FastifyRequest } from 'fastify';
import { Refusal, ReplyCode } from './envelope';

/** A host name or an IPv4 or bracketed IPv6 address, with an optional port, and nothing else. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * The origin the caller reached the service on, for absolute addresses of the service's own files.
 * The Host header is the caller's text, so anything but a plain host refuses the request.
 */
export function originOf(request: FastifyRequest): string {
  if (!HOST.test(request.host)) throw new Refusal(ReplyCode.badRequest, '请求参数错误');
  return `${request.protocol}://${request.host}`;
}
