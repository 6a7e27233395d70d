import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import type { SignParams } from '@mini/core/signing'
import { COUNTY_SAMPLES } from '@mini/server/bench'
import { median } from './load.ts'
import { send, signedRequest, succeeded } from './operations.ts'
import type { SiteKey } from './signer.ts'

interface List {
  name: string
  method: 'GET' | 'POST'
  path: string
  fields: SignParams
}

const PAGE_SIZE = 10
const TIMES = 15
/** A deep page as a person might reach it; a shorter list's deep page is its last. */
const DEEP_PAGE = 5000
/** A page some way down, past the first remembered entry of a long list but far from its end. */
const SCROLLED_PAGE = 100

/** Every paged list of the two services, each with the county's largest instance of it. */
export const COUNTY_LISTS: List[] = [
  { name: 'latest issues', method: 'GET', path: inquiry.getLatestIssue.path, fields: {} },
  { name: 'latest replies', method: 'GET', path: inquiry.getLatestReply.path, fields: {} },
  { name: 'a department’s issues', method: 'GET', path: inquiry.getIssueByPage.path, fields: { departmentId: COUNTY_SAMPLES.department } },
  { name: 'a poster’s issues', method: 'GET', path: inquiry.getIssueByPage.path, fields: { userId: COUNTY_SAMPLES.poster } },
  { name: 'solicitation posts', method: 'GET', path: inquiry.collectPostList.path, fields: { levyId: COUNTY_SAMPLES.levy } },
  { name: 'open wishes', method: 'POST', path: wish.getWish.path, fields: { type: 1 } },
  { name: 'public wishes', method: 'POST', path: wish.getWish.path, fields: { type: 2 } },
  { name: 'a wisher’s wishes', method: 'POST', path: wish.getMyWish.path, fields: { userId: COUNTY_SAMPLES.poster } },
  {
    name: 'a volunteer’s claims',
    method: 'POST',
    path: wish.getWishByVolunteer.path,
    fields: { volunteerId: COUNTY_SAMPLES.volunteer, feedback: false },
  },
  {
    name: 'a volunteer’s feedback',
    method: 'POST',
    path: wish.getWishByVolunteer.path,
    fields: { volunteerId: COUNTY_SAMPLES.volunteer, feedback: true },
  },
]

async function pageOnce(origin: string, site: SiteKey, list: List, pageNum: number): Promise<{ ms: number; total: number }> {
  const request = signedRequest(site, list.method, list.path, { ...list.fields, pageNum, pageSize: PAGE_SIZE })
  const started = performance.now()
  const body = await send(origin, request)
  const ms = performance.now() - started
  if (!succeeded(body)) throw new Error(`${list.name} page ${pageNum} refused: ${body.slice(0, 200)}`)
  return { ms, total: (JSON.parse(body) as { total: number }).total }
}

/** The median of several reads of a page, and the first of them, which finds nothing remembered of the list yet. */
async function pageTime(origin: string, site: SiteKey, list: List, pageNum: number): Promise<PageTime> {
  const times: number[] = []
  for (let run = 0; run < TIMES; run += 1) times.push((await pageOnce(origin, site, list, pageNum)).ms)
  return { pageNum, median: median(times), first: times[0] }
}

export interface PageTime {
  pageNum: number
  median: number
  first: number
}

export interface ListTimes {
  name: string
  total: number
  /** Page 1, page 100, a deep page and the last page; page 1's first read is the first the list had. */
  pages: PageTime[]
}

/** One request at a time: the time a person waits for page 1, for a deep page and for the last page. */
export async function listTimes(origin: string, site: SiteKey): Promise<ListTimes[]> {
  // Every list's first read comes first: the medians are then taken of a server whose code has run
  // before, as a serving one's has, and not of the first requests it ever answered.
  const openings = []
  for (const list of COUNTY_LISTS) openings.push(await pageOnce(origin, site, list, 1))
  const times: ListTimes[] = []
  for (const [at, list] of COUNTY_LISTS.entries()) {
    const opening = openings[at]
    const lastPage = Math.max(1, Math.ceil(opening.total / PAGE_SIZE))
    const pages: PageTime[] = []
    for (const pageNum of [1, Math.min(SCROLLED_PAGE, lastPage), Math.min(DEEP_PAGE, lastPage), lastPage])
      pages.push(await pageTime(origin, site, list, pageNum))
    pages[0].first = opening.ms
    times.push({ name: list.name, total: opening.total, pages })
  }
  return times
}
