import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, written as it is answered: what was asked and by whom (`requestForLog`
 * writes it, credentials censored), the status and the time it took, in place of Fastify's two
 * (one as the request comes in, one as it is answered). Every other line Fastify writes (errors,
 * unknown paths) stays as it was.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const responseTime = Math.round(reply.elapsedTime * 100) / 100;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime }, 'request');
  }
}
