import { ordinarySiteId, type Config } from '../../config.ts'
import type { Db } from '../../db/database.ts'
import { seedFiles } from './seed-files.ts'
import { seedIssues } from './seed-issues.ts'
import { seedLevyPosts } from './seed-levy-posts.ts'
import { seedAnnouncements, seedCarousel, seedDepartments, seedLevies } from './seed-site-content.ts'

/** Avatars as phones upload them: mostly square, some not, one tiny, so that the round crop shows. */
const AVATAR_SIZES: Array<[number, number]> = [
  [132, 132],
  [160, 120],
  [96, 96],
  [120, 200],
  [40, 40],
]

/** Demonstration data of the inquiry app on the ordinary site: every list has something, most more than a page. */
export async function seedInquiry(db: Db, config: Config, now: number): Promise<void> {
  const siteId = ordinarySiteId(config)
  const files = seedFiles(db, config, siteId, now)
  for (const [n, user] of (await db.selectFrom('users').select('id').where('headImg', '=', '').orderBy('createdAt').execute()).entries()) {
    await db
      .updateTable('users')
      .set({ headImg: (await files.picture(...AVATAR_SIZES[n % AVATAR_SIZES.length])).path })
      .where('id', '=', user.id)
      .execute()
  }
  const departments = await seedDepartments(db, files, siteId, now)
  const levyIds = await seedLevies(db, files, siteId, now)
  await seedCarousel(db, files, siteId, levyIds, now)
  await seedAnnouncements(db, siteId, now)
  await seedIssues(db, config, files, siteId, departments, now)
  await seedLevyPosts(db, files, siteId, levyIds, now)
}
