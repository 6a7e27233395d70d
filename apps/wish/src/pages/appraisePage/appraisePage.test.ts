/*
 * Opens the appraisal page by its route, rates a wish and checks both the request sent and what
 * the page shows afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as wish from '@mini/contract/wish'
import { flushPromises } from '@vue/test-utils'
import { fakeService, ok } from '../../testing/fake-service.ts'
import { openPageOf, type OpenedPage } from '../../testing/launch-app.ts'

describe('appraisal page', () => {
  let page: OpenedPage | undefined
  afterEach(() => page?.close())

  it('sends the stars chosen for its wish but not the text, and stays with the stars cleared', async () => {
    const service = fakeService({ [wish.evaluateWish.path]: ok() })
    page = await openPageOf('/pages/appraisePage/appraisePage?id=w3')
    const top = page.top()
    // Index 2 is the third star, hence the score '3' below; untouched, the score would be the
    // initial 5.
    await top.findAll('.van-rate__item')[2].trigger('click')
    await top.find('textarea').setValue('很满意')
    await top.find('.appraise-page__submit button').trigger('click')
    await flushPromises()
    expect(service.sent.map((request) => request.fields)).toEqual([expect.objectContaining({ id: 'w3', score: '3' })])
    expect(service.sent[0].fields).not.toHaveProperty('content')
    // A saved appraisal sets the score to 0, so no star is drawn full.
    expect(top.findAll('.van-rate__icon--full')).toHaveLength(0)
    expect(page.routes().at(-1)).toBe('pages/appraisePage/appraisePage')
  })
})
