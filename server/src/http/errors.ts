import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '../api/records';
import { Refusal, ReplyCode, Unauthorized } from './envelope';

/** The path without its query, which may carry a phone number. */
export function pathOf(request: FastifyRequest): string {
  const queryStart = request.url.indexOf('?');
  return queryStart === -1 ? request.url : request.url.slice(0, queryStart);
}

function refusalFor(error: FastifyError): Envelope | undefined {
  switch (error.statusCode) {
    case 413:
      return { code: ReplyCode.payloadTooLarge, message: '请求内容过大' };
    case 415:
      return { code: ReplyCode.unsupportedMediaType, message: '请求格式不支持' };
    default:
      // Unreadable JSON, an empty JSON body and the like: the caller's mistake, never ours.
      if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
        return { code: ReplyCode.badRequest, message: '请求参数错误' };
      }
      return undefined;
  }
}

/**
 * Every failure ends as an envelope: refusals and bad requests on HTTP 200, a missing or invalid
 * token on 401, and anything unexpected on 500 without a stack or request data.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) return reply.code(200).send({ code: error.code, message: error.message });
    if (error instanceof Unauthorized) {
      return reply.code(401).send({ code: ReplyCode.unauthorized, message: error.message });
    }
    const refusal = refusalFor(error);
    if (refusal) return reply.code(200).send(refusal);
    console.error(`${request.method} ${pathOf(request)} failed: ${error.name}: ${error.message}`);
    return reply.code(500).send({ code: ReplyCode.internalError, message: '服务器内部错误' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ code: ReplyCode.notFound, message: `没有这个接口: ${request.method} ${pathOf(request)}` });
  });
}
