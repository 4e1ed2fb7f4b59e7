import type { FastifyReply } from 'fastify';

/** The platform's success envelope. */
export interface SuccessBody<T> {
  success: true;
  message: string;
  data: T;
}

export function ok<T>(reply: FastifyReply, message: string, data: T, status = 200): FastifyReply {
  const body: SuccessBody<T> = { success: true, message, data };
  return reply.code(status).send(body);
}
