/*
 * Writes the posts of the two solicitations straight into the tables, together with their files,
 * comments and likes. For each idea the files are made first, then the post row, then the links
 * between them, and approved posts go on to receive comments and likes. The solicitations must
 * exist already, and their ids must come in the order housing, then bus, because ideas, ids and
 * comment texts are matched by position alone.
 */
import type { Db } from '../../db/database.ts'
import { SEED_USERS } from '../../seed/users.ts'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { linkAttachments } from '../shared/attachments.ts'
import { APPROVAL_STATUS, UPLOAD_INFO_TYPE, type ApprovalStatus } from '@mini/contract/inquiry'
import { BUS_IDEAS, COMMENTS, HELD_COMMENTS, HOUSING_IDEAS, type LevyIdea } from './levy-ideas.ts'
import type { SeedFiles } from './seed-files.ts'

const HOUR = 3_600_000

async function attachments(files: SeedFiles, idea: LevyIdea, at: number) {
  const upload = { infoType: UPLOAD_INFO_TYPE.solicitationPost, at }
  if (!idea.media || idea.media === 'link') return []
  // Cover first, video second: the caller takes them by index when it links them.
  if ('video' in idea.media) return [await files.picture(...idea.media.video, upload), await files.video(upload)]
  const pictures = []
  for (const [width, height] of idea.media) pictures.push(await files.picture(width, height, upload))
  return pictures
}

/**
 * The solicitations' posts with their comments and likes. Comments and likes come from the other
 * seeded people, spread between the post and the seeding, so nothing is dated after it.
 */
export async function seedLevyPosts(db: Db, files: SeedFiles, siteId: string, levyIds: string[], now: number): Promise<void> {
  const people = Object.values(SEED_USERS)
  for (const [levyIndex, ideas] of [HOUSING_IDEAS, BUS_IDEAS].entries()) {
    for (const [index, idea] of ideas.entries()) {
      const id = newId()
      // A minute and a half more per post, so that the shown times do not all end alike.
      const posted = now - idea.ago * HOUR - index * 97_000
      const author = SEED_USERS[idea.by]
      const linked = idea.media === 'link'
      const attached = await attachments(files, idea, posted - 60_000)
      // The typeof check has to come first, as `in` throws on the string 'link' and on undefined.
      const withVideo = typeof idea.media === 'object' && 'video' in idea.media
      await db
        .insertInto('levyPosts')
        .values({
          id,
          siteId,
          levyId: levyIds[levyIndex],
          userId: author.id,
          mobile: author.phone,
          realName: '',
          title: idea.title,
          content: idea.content,
          annexType: withVideo || linked ? 1 : 0,
          videoType: linked ? 1 : 0,
          videoLink: linked ? (await files.video({ infoType: UPLOAD_INFO_TYPE.solicitationPost, at: posted - 60_000 })).path : '',
          approvalStatus: APPROVAL_STATUS[idea.state],
          submittedAt: nowInstant(posted),
        })
        .execute()
      const fileIds = attached.map((file) => file.id)
      // A linked video passes no files and annexType 0 here although its post row has 1, because
      // its file is reached through videoLink and not as an attachment.
      await linkAttachments(db, 'levyPost', id, {
        fileIds,
        annexType: withVideo ? 1 : 0,
        ...(withVideo ? { cover: fileIds[0], video: fileIds[1] } : {}),
      })
      if (idea.state !== 'approved') continue
      const others = people.filter((person) => person.id !== author.id)
      const pool = COMMENTS[levyIndex]
      // Starting at the post's index keeps neighbouring posts from opening with the same text. The
      // second bus post, index 1 with two comments, takes texts 1 and 2 of its pool.
      const texts: Array<{ text: string; state: ApprovalStatus }> = Array.from({ length: idea.comments ?? 0 }, (_, n) => ({
        text: pool[(index + n) % pool.length],
        state: APPROVAL_STATUS.approved,
      }))
      if (idea.moderated)
        texts.push({ text: HELD_COMMENTS[0], state: APPROVAL_STATUS.pending }, { text: HELD_COMMENTS[1], state: APPROVAL_STATUS.rejected })
      // Splits the time since posting into count + 1 equal parts, so no entry falls on either end.
      // The first housing post is 140 hours old and has 9 + 2 comments: they come 11 hours 40
      // minutes apart, the last one 128 hours 20 minutes after the post.
      const between = (n: number, count: number) => nowInstant(posted + ((now - posted) * (n + 1)) / (count + 1))
      // An insert needs at least one row, so a post without comments skips it; the likes below do
      // the same.
      if (texts.length) {
        await db
          .insertInto('levyComments')
          .values(
            texts.map(({ text, state }, n) => ({
              id: newId(),
              postId: id,
              userId: others[(index + n) % others.length].id,
              content: text,
              approvalStatus: state,
              submittedAt: between(n, texts.length),
            })),
          )
          .execute()
      }
      // Taking a slice lets each person like a post once at most; a count above the number of
      // other people just yields fewer likes.
      const likers = others.slice(0, idea.likes ?? 0)
      if (likers.length)
        await db
          .insertInto('levyLikes')
          .values(likers.map((person, n) => ({ postId: id, userId: person.id, likedAt: between(n, likers.length) })))
          .execute()
    }
  }
}
