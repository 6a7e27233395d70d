/*
 * Builds one discovery record and sends it as JSON or XML, whichever format the caller has already
 * settled.
 */
import type { FastifyReply } from 'fastify'
import type { Format } from './answer.ts'
import { xmlRecordDocument } from './xml.ts'

const CHANGESET = '2027-01-02T00:00:00Z'
const CONTACT = 'The county inquiry service'
const FORMATS = ['application/json', 'text/xml']

/** The service discovery file: where this endpoint lives and what it speaks. */
export function sendDiscovery(reply: FastifyReply, format: Format, endpointUrl: string) {
  const endpoint = { specification: 'http://wiki.open311.org/GeoReport_v2', url: endpointUrl, changeset: CHANGESET, type: 'production' }
  const file = { changeset: CHANGESET, contact: CONTACT, key_service: CONTACT }
  if (format === 'json')
    return reply.type('application/json; charset=utf-8').send(JSON.stringify({ ...file, endpoints: [{ ...endpoint, formats: FORMATS }] }))
  // JSON holds endpoints and formats as plain arrays, while an XML list needs a name for its
  // items, so here endpoints wraps endpoint and formats wraps format.
  const body = xmlRecordDocument('discovery', { ...file, endpoints: { endpoint: { ...endpoint, formats: { format: FORMATS } } } })
  return reply.type('text/xml; charset=utf-8').send(body)
}
