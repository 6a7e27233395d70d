import type { FastifyError, FastifyRequest } from 'fastify'
import { Refusal } from '../http/envelope.ts'

export const BROKEN_BODY = '上传的内容不完整或格式不正确，请重新上传'

/**
 * What the multipart parser throws when a body ends early, lacks its closing boundary or uses
 * another one: the client's fault, answered as a refusal and logged as a warning, not as a fault
 * of ours. The parser's limits carry their own status and pass through unchanged.
 */
export function brokenBodyRefusal(request: FastifyRequest, error: unknown): unknown {
  if (error instanceof Refusal || !(error instanceof Error) || (error as FastifyError).statusCode) return error
  request.log.warn({ path: request.routeOptions.url, reason: error.message }, 'broken multipart body refused')
  return new Refusal(BROKEN_BODY)
}
