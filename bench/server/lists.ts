import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import type { SignParams } from '@mini/core/signing'
import { COUNTY_SAMPLES } from '@mini/server/bench'
import { loadOf, median } from './load.ts'
import { send, signedRequest, succeeded, type BenchOperation } from './operations.ts'
import type { SiteKey } from './signer.ts'

interface List {
  name: string
  method: 'GET' | 'POST'
  path: string
  fields: SignParams
}

const PAGE_SIZE = 10
const TIMES = 21
/** Seconds of load on the top pages of every list before any median, at so many connections. */
const WARM_SECONDS = 1
const WARM_CONNECTIONS = 4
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
  // Every list's first read comes first, then a while of load on its top pages: a serving process
  // has answered thousands of requests before this one and its code is compiled for them, where a
  // fresh one runs its first hundreds several times slower. Pages 1 and 2 only: a deep page's first
  // read still finds nothing remembered of it.
  const openings = []
  for (const list of COUNTY_LISTS) openings.push(await pageOnce(origin, site, list, 1))
  for (const list of COUNTY_LISTS) {
    const topPages: BenchOperation = { ...list, fields: (n) => ({ ...list.fields, pageNum: 1 + (n % 2), pageSize: PAGE_SIZE }) }
    await loadOf(origin, site, topPages, WARM_CONNECTIONS, WARM_SECONDS)
  }
  const times: ListTimes[] = []
  for (const [at, list] of COUNTY_LISTS.entries()) {
    const opening = openings[at]
    const lastPage = Math.max(1, Math.ceil(opening.total / PAGE_SIZE))
    const pageNums = [1, Math.min(SCROLLED_PAGE, lastPage), Math.min(DEEP_PAGE, lastPage), lastPage]
    // The pages in turn, round after round: a change in the machine's pace falls on all of them alike.
    const reads = pageNums.map((): number[] => [])
    for (let round = 0; round < TIMES; round += 1)
      for (const [page, pageNum] of pageNums.entries()) reads[page].push((await pageOnce(origin, site, list, pageNum)).ms)
    const pages = pageNums.map((pageNum, page) => ({ pageNum, median: median(reads[page]), first: reads[page][0] }))
    pages[0].first = opening.ms
    times.push({ name: list.name, total: opening.total, pages })
  }
  return times
}
