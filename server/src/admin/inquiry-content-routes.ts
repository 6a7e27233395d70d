/*
 * Sets up back-office editing for three kinds of site content by handing each to the shared
 * crudRoutes with its table, path and body schema. The differences travel as options: departments
 * bring a veto before deletion, carousel items a check beyond their schema, and announcements a
 * conversion of the stored 0 or 1 back to a boolean. Nothing here queries the content tables
 * directly; that goes through siteContent.
 */
import { CAROUSEL_STATUS, DEPARTMENT_TYPE, JUMP_TYPE } from '@mini/contract/inquiry'
import { Type } from 'typebox'
import type { Db } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import type { ServiceOptions, TypedScope } from '../http/service-options.ts'
import { checkCarouselItem } from '../inquiry/home/carousel-rules.ts'
import { contentSort as sort, contentText as text, shownSwitch, siteContent } from './site-content.ts'
import { departmentHasIssues } from '../inquiry/issues/issue-queries.ts'
import { crudRoutes } from './crud-routes.ts'
import { pictureAddress } from './picture-address.ts'

/**
 * The enum lists the codes themselves, so an integer that lies between two of them but is not
 * listed is refused, which a minimum and maximum would let through.
 */
const oneOf = (codes: Record<string, number>) => Type.Integer({ enum: Object.values(codes) })

const Department = Type.Object({ name: text(40, 1), type: oneOf(DEPARTMENT_TYPE), sort, thumbnailPath: Type.Optional(pictureAddress(1000)) })
const CarouselItem = Type.Object({
  title: text(60),
  picturePath: pictureAddress(1000, 1),
  status: oneOf(CAROUSEL_STATUS),
  sort,
  jumpType: oneOf(JUMP_TYPE),
  resourceId: Type.Optional(text(2000)),
  externalLinkPath: Type.Optional(text(1000)),
})
const Announcement = Type.Object({ title: text(80, 1), content: text(20000), enable: Type.Boolean(), sort })

/**
 * Vetoes by throwing: a department without issues lets the call return with no value, while one
 * that still has some ends in a 409.
 */
async function departmentUnused(id: string, db: Db): Promise<void> {
  if (await departmentHasIssues(db, id)) throw new Refusal('该部门下还有问题，不能删除', 409)
}

export async function inquiryContentRoutes(scope: TypedScope, { db, config }: ServiceOptions): Promise<void> {
  crudRoutes(scope, {
    db,
    config,
    content: siteContent(db, 'departments'),
    path: '/inquiry/departments',
    fields: Department,
    beforeDelete: departmentUnused,
  })
  crudRoutes(scope, { db, config, content: siteContent(db, 'carouselItems'), path: '/inquiry/carousel', fields: CarouselItem, check: checkCarouselItem })
  crudRoutes(scope, {
    db,
    config,
    content: siteContent(db, 'announcements'),
    path: '/inquiry/announcements',
    fields: Announcement,
    shown: shownSwitch,
  })
}
