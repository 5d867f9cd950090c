// Space dynamics: the lists (a user's space or circle, a class, a school's home circle), likes, comments,
// deletion, publishing to the home circle with photo uploads kept in memory; the users' messages and the
// message columns.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireToken } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields, type Upload } from '../fields'
import { formatTime, type SandboxState, type Session } from '../state'
import type { AccountSeed } from '../seed'
import { NEWS_COLUMNS } from '../seed-home'
import { Raster } from '../png'
import {
  DYNAMICS,
  DYNAMIC_TYPE,
  HOME_CIRCLE_COLUMN,
  MESSAGES,
  type DrawnPicture,
  type DynamicType,
  type Scope,
} from '../seed-dynamics'

/**
 * Holds posts, messages and uploaded photos in memory inside register, filled from the seeds, so
 * each registration starts afresh. Authors are stored as user ids but likes, viewers and message
 * receivers as account ids, and accountIdOf leads from the first to the second. Listing, liking
 * and commenting first work out which schools and classes an account reaches and then which posts
 * it may see. A photo is uploaded first, and its id is then named when publishing; until a post
 * uses it, it isn't served and may be discarded. Likes and comments by others leave a message for
 * the author.
 */
export const PHOTO_LIMITS = { maxBytes: 5 * 1024 * 1024, perPost: 9, kept: 300 }
const CONTENT_MAX = 1000
const COMMENT_MAX = 500
/**
 * This limit covers the messages of all accounts together, so many messages to one account can
 * push out older ones of another.
 */
const MESSAGES_KEPT = 200

/**
 * authorId is a user id. An empty parentId marks a comment on the post itself; otherwise it names
 * another comment of the same post.
 */
interface Comment {
  commentId: string
  authorId: string
  content: string
  parentId: string
  createdAt: number
}

type Picture = { kind: 'drawn'; drawn: DrawnPicture } | { kind: 'photo'; photoId: string }

/**
 * The like and comment routes find a post by objectId together with type, the deletion route by
 * dynamicId. viewers holds account ids so that a repeated visit doesn't raise views.
 */
interface Post {
  dynamicId: string
  objectId: string
  type: DynamicType
  authorId: string
  schoolId: string
  classIds: string[]
  scope: Scope
  content: string
  pictures: Picture[]
  createdAt: number
  views: number
  viewers: Set<string>
  /** Account ids. */
  likes: string[]
  comments: Comment[]
}

/**
 * used turns true when a post takes the photo. From then on it can be served, can't be put in a
 * second post and is kept by trim.
 */
interface Photo {
  photoId: string
  accountId: string
  mimetype: string
  data: Buffer
  used: boolean
}

interface Message {
  accountId: string
  content: string
  creatorName: string
  createdAt: number
}

/**
 * Each test compares the first bytes of the data with the format's signature, after a length
 * check. For WebP, bytes 4 to 7 are skipped because they hold the file size, which varies.
 */
const IMAGE_TYPES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => b.length > 6 && b.subarray(0, 4).toString('latin1') === 'GIF8',
  'image/webp': (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
}

function standInAvatar(): Buffer {
  const img = new Raster(96, 96, [223, 232, 247])
  img.fillCircle(48, 38, 18, [157, 183, 224])
  img.fillCircle(48, 100, 36, [157, 183, 224])
  return img.toPng()
}

function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, "<" for example "&#60;". One pass handles
  // all five, so the "&" of a new reference isn't escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function drawnSvg(p: DrawnPicture): string {
  const [from, to] = p.colours
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 400 400' width='400' height='400'><defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs><rect width='400' height='400' fill='url(#g)'/><circle cx='320' cy='80' r='110' fill='#fff' opacity='.12'/><path d='M40 330l90-110 70 70 60-80 100 120z' fill='#fff' opacity='.35'/><circle cx='120' cy='120' r='34' fill='#fff' opacity='.55'/><text x='200' y='214' text-anchor='middle' font-family='sans-serif' font-size='46' font-weight='700' fill='#fff'>${escapeXml(p.label)}</text></svg>`
}

/** Keeps the newest entries of an insertion-ordered map; entries that `keep` protects stay. */
function trim<V>(map: Map<string, V>, max: number, keep: (v: V) => boolean): void {
  // A Map runs in insertion order, so the oldest go first, and deleting during the loop is
  // allowed. Protected entries count towards the size too, so the map may stay above max.
  for (const [key, value] of map) {
    if (map.size <= max) break
    if (!keep(value)) map.delete(key)
  }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const now = () => state.now()
  // One shared moment for all seeded times, so that posts, comments and messages keep their
  // distances in time to each other.
  const startedAt = now()

  // Lists are rebuilt, not shared, because likes and comments are changed in place later. Seeded
  // likes are user ids and become account ids here; an id without an account stays as it is.
  const posts: Post[] = DYNAMICS.map((d) => ({
    dynamicId: d.dynamicId,
    objectId: d.objectId,
    type: d.type,
    authorId: d.authorId,
    schoolId: d.schoolId,
    classIds: [...d.classIds],
    scope: d.scope,
    content: d.content,
    pictures: d.pictures.map((drawn) => ({ kind: 'drawn' as const, drawn })),
    createdAt: startedAt - d.minutesAgo * 60_000,
    views: d.views,
    viewers: new Set<string>(),
    likes: d.likes.map((id) => state.userById(id)?.account.accountId ?? id),
    comments: d.comments.map((c) => ({ commentId: c.commentId, authorId: c.authorId, content: c.content, parentId: c.parentId ?? '', createdAt: startedAt - c.minutesAgo * 60_000 })),
  }))
  const messages: Message[] = MESSAGES.map((m) => ({ accountId: m.accountId, content: m.content, creatorName: m.creatorName, createdAt: startedAt - m.minutesAgo * 60_000 }))
  const photos = new Map<string, Photo>()
  // Keyed by name because pictureUrl puts the name in the address, and the seed picture route
  // finds the drawing by it again.
  const drawn = new Map(DYNAMICS.flatMap((d) => d.pictures).map((p) => [p.name, p]))

  // New ids follow the largest seeded one of their kind.
  const counters = {
    dynamic: Math.max(0, ...posts.map((p) => Number(p.dynamicId))),
    object: Math.max(0, ...posts.map((p) => Number(p.objectId))),
    comment: Math.max(0, ...posts.flatMap((p) => p.comments.map((c) => Number(c.commentId)))),
  }
  // The number rises before it is used: with 120 as the largest seeded id, the first new one is
  // "121". Counters don't go back, so the id of a deleted post isn't given out again.
  const id = (kind: keyof typeof counters) => String(++counters[kind])

  // ---------------------------------------------------------------- who is who

  const accountOf = (session: Session) => state.accountOf(session)

  /** The id shown for an account: its first role's, else its own. */
  const shownId = (account: AccountSeed) => account.roles[0]?.userId ?? account.accountId

  // A user id tied to a pupil shows the pupil's name, not that of the account holder. An unknown
  // id gives an empty text.
  function nameOf(userId: string): string {
    const ref = state.userById(userId)
    if (!ref) return ''
    const pupilId = ref.role?.pupilId
    return (pupilId && state.pupils.get(pupilId)?.studentName) || ref.account.userName
  }

  function accountIdOf(userId: string): string | undefined {
    return state.userById(userId)?.account.accountId
  }

  const headOf = (base: string, userId: string) => `${base}/files/userHead/${userId}/head.jpg`

  /** The ids that name the account itself (not its children). */
  const isOwnId = (account: AccountSeed, userId: string) => account.accountId === userId || account.roles.some((r) => r.userId === userId)

  // What an account can see, worked out anew for each request. schools also takes in the schools
  // of all the classes, while adminOf comes from administrator roles alone.
  interface Reach {
    schools: Set<string>
    classes: Set<string>
    /** Schools whose administrators the account is. */
    adminOf: Set<string>
  }

  // Collects the classes of all roles first and derives their schools afterwards. The loop over
  // reach.classes must stay last, or parents reached through a child's class would lack the
  // school.
  function reachOf(account: AccountSeed): Reach {
    const reach: Reach = { schools: new Set(), classes: new Set(), adminOf: new Set() }
    for (const role of account.roles) {
      for (const classId of state.classIdsOf(role)) reach.classes.add(classId)
      for (const childId of role.childIds ?? []) {
        const cls = state.pupils.get(childId)?.classId
        if (cls) reach.classes.add(cls)
      }
      const org = role.orgId ? state.orgs.get(role.orgId) : undefined
      if (role.userRole === '3' && org) {
        for (const school of state.orgs.values()) {
          // An administrator of a higher office reaches every school below it. For a school's own
          // administrator to get into adminOf, isUnder has to hold for a school and itself.
          if (school.kind === 'school' && state.isUnder(school.orgId, org.orgId)) {
            reach.schools.add(school.orgId)
            reach.adminOf.add(school.orgId)
          }
        }
      } else if (org?.kind === 'school') reach.schools.add(org.orgId)
    }
    for (const classId of reach.classes) {
      const schoolId = state.classes.get(classId)?.schoolId
      if (schoolId) reach.schools.add(schoolId)
    }
    return reach
  }

  // Authors see their own posts whatever the scope. Scope '3' needs one of the post's classes or
  // an administrator of its school; any other scope is open to everyone who reaches the school. A
  // parent with a child in class 12 thus misses a scope '3' post for class 13 of the same school.
  function mayView(account: AccountSeed, reach: Reach, post: Post): boolean {
    if (accountIdOf(post.authorId) === account.accountId) return true
    if (post.scope === '3') return reach.adminOf.has(post.schoolId) || post.classIds.some((c) => reach.classes.has(c))
    return reach.schools.has(post.schoolId)
  }

  // ---------------------------------------------------------------- answers

  function pictureUrl(base: string, p: Picture): string {
    return p.kind === 'drawn' ? `${base}/files/dynamic/seed/${p.drawn.name}.svg` : `${base}/files/dynamic/photo/${p.photoId}`
  }

  // Keeps the first 16 characters; in a time such as "2000-01-02 03:04:05" that drops the seconds.
  const timeText = (ms: number) => formatTime(ms).slice(0, 16)

  function spaceRow(post: Post, viewer: AccountSeed, base: string, index: number) {
    // isLike runs against intuition: 0 means the viewer has liked the post, 1 that they haven't.
    const row: Record<string, unknown> = {
      dynamic_id: post.dynamicId,
      dynamic_object_id: post.objectId,
      dynamic_type: post.type,
      user_id: post.authorId,
      user_name: nameOf(post.authorId),
      headUrl: headOf(base, post.authorId),
      create_time: timeText(post.createdAt),
      content: post.content,
      imgUrls: post.pictures.map((p) => pictureUrl(base, p)),
      isLike: post.likes.includes(viewer.accountId) ? 0 : 1,
    }
    // The backend leaves out empty lists now and then; every other row shows them as [].
    const likeList = post.likes.map((accountId) => {
      // Likes are stored per account, so the user id to show is looked up here. If no account is
      // found, the stored id is shown with an empty name.
      const account = state.accounts.find((a) => a.accountId === accountId)
      return { user_id: account ? shownId(account) : accountId, user_name: account?.userName ?? '' }
    })
    const commentList = post.comments.map((c) => {
      // The person answered is found through the parent comment in the same post. A comment on the
      // post itself has null in both toUser fields.
      const parent = c.parentId ? post.comments.find((p) => p.commentId === c.parentId) : undefined
      return {
        comment_id: c.commentId,
        user_id: c.authorId,
        user_name: nameOf(c.authorId),
        toUserId: parent ? parent.authorId : null,
        toUserName: parent ? nameOf(parent.authorId) : null,
        content: c.content,
        create_time: timeText(c.createdAt),
      }
    })
    // index counts within the page. A post without likes in the second row has no likeList key at
    // all, while in the first or third row it has an empty list.
    if (likeList.length || index % 2 === 0) row.likeList = likeList
    if (commentList.length || index % 2 === 0) row.commentList = commentList
    return row
  }

  function homeCircleRow(post: Post, base: string) {
    // Here each picture is an object with two addresses, both the same, while spaceRow gives plain
    // texts. The list without a type needs this form.
    return {
      dynamic_id: post.dynamicId,
      dynamic_object_id: post.objectId,
      dynamic_type: post.type,
      user_name: nameOf(post.authorId),
      headUrl: headOf(base, post.authorId),
      create_time: timeText(post.createdAt),
      content: post.content,
      imgUrls: post.pictures.map((p) => ({ smallUrl: pictureUrl(base, p), bigUrl: pictureUrl(base, p) })),
      views: post.views,
    }
  }

  // Reads and checks the numbers at once but returns a function to apply later, so bad paging is
  // refused before any rows are gathered. Page 3 of size 10 takes rows 20 to 29; a page past the
  // end is empty.
  function paging(f: Fields, pageName: string, sizeName: string) {
    const index = f.optInt(pageName, 1, { min: 1, max: 100_000 })
    const size = f.optInt(sizeName, 10, { min: 1, max: 50 })
    return <T>(rows: T[]) => rows.slice((index - 1) * size, index * size)
  }

  const newestFirst = (a: Post, b: Post) => b.createdAt - a.createdAt

  function message(accountId: string | undefined, content: string, creatorName: string) {
    // A seeded author may have no account, and then nobody is there to receive the message.
    if (!accountId) return
    messages.push({ accountId, content, creatorName, createdAt: now() })
    // New messages are added at the end, so cutting from the front drops the oldest: with 201
    // held, one goes.
    if (messages.length > MESSAGES_KEPT) messages.splice(0, messages.length - MESSAGES_KEPT)
  }

  function visiblePost(account: AccountSeed, find: (p: Post) => boolean): Post {
    const post = posts.find(find)
    // A post that doesn't exist and one the account may not see get the same answer, so a caller
    // can't tell them apart.
    if (!post || !mayView(account, reachOf(account), post)) throw refuse('动态不存在或已删除')
    return post
  }

  // ---------------------------------------------------------------- lists

  app.post('/api/dynamic/getDynamicList', async (req) => {
    const f = fields(req)
    const session = requireToken(req)
    const account = accountOf(session)
    const reach = reachOf(account)
    const base = origin(req)
    const page = paging(f, 'pageIndex', 'pageSize')
    const type = f.optText('type')

    // Without a type: the home circle of the user's schools, in its own form.
    if (type === '') {
      // filter gives a new array, so sorting it leaves posts in its own order. The same holds for
      // the other lists below.
      const rows = page(posts.filter((p) => p.type === DYNAMIC_TYPE.homeCircle && mayView(account, reach, p)).sort(newestFirst))
      // A view counts once per account and just for the posts on this page. It is added before the
      // rows are built, so the answer already includes the present visit.
      for (const p of rows) {
        if (!p.viewers.has(account.accountId)) {
          p.viewers.add(account.accountId)
          p.views++
        }
      }
      return ok(rows.map((p) => homeCircleRow(p, base)))
    }

    let listed: Post[]
    if (type === '0') {
      const visitUserId = f.id('visitUserId')
      const visited = state.userById(visitUserId)
      if (!visited) throw refuse('用户不存在')
      const own = isOwnId(account, visitUserId)
      // The own id lists the user's circle; another id that user's own posts.
      listed = posts.filter((p) => mayView(account, reach, p) && (own || accountIdOf(p.authorId) === visited.account.accountId))
    } else if (type === '2') {
      const classId = f.id('classId')
      const cls = state.classes.get(classId)
      if (!cls) throw refuse('班级不存在')
      // This check decides access for the whole list; mayView isn't asked again for each post.
      if (!reach.classes.has(classId) && !reach.adminOf.has(cls.schoolId)) throw refuse('无权查看该班级的动态')
      // Personal posts stay out even if they name the class. Posts published here for the whole
      // school have no classIds and so don't appear either.
      listed = posts.filter((p) => p.classIds.includes(classId) && p.type !== DYNAMIC_TYPE.personal)
    } else {
      throw refuse('参数格式错误: type')
    }
    return ok(page(listed.sort(newestFirst)).map((p, i) => spaceRow(p, account, base, i)))
  })

  // ---------------------------------------------------------------- likes, comments, deletion

  app.post('/api/dynamic/dynamicLike', async (req) => {
    const f = fields(req)
    const account = accountOf(requireToken(req))
    // The field is called dynamicId but carries the object id, which is why it is compared with
    // objectId and together with the type.
    const objectId = f.id('dynamicId')
    const type = f.text('dynamicType')
    const post = visiblePost(account, (p) => p.objectId === objectId && p.type === type)
    const at = post.likes.indexOf(account.accountId)
    // One route both likes and unlikes: an account already in the list is taken out, and no
    // message is sent for that. likes thus gains no account twice through this route.
    if (at >= 0) {
      post.likes.splice(at, 1)
      return ok(null, { msg: '已取消点赞' })
    }
    post.likes.push(account.accountId)
    const author = accountIdOf(post.authorId)
    if (author !== account.accountId) message(author, `${account.userName} 赞了您的动态`, account.userName)
    return ok(null, { msg: '点赞成功' })
  })

  app.post('/api/dynamic/dynamicComment', async (req) => {
    const f = fields(req)
    const account = accountOf(requireToken(req))
    const objectId = f.id('dynamicId')
    const type = f.text('dynamicType')
    const content = f.text('content')
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...content].length > COMMENT_MAX) throw refuse(`评论内容不能超过${COMMENT_MAX}字`)
    const post = visiblePost(account, (p) => p.objectId === objectId && p.type === type)
    const parentId = f.optText('parentId')
    // The answered commenter is the server's own record of that comment, not what the client says.
    const parent = parentId ? post.comments.find((c) => c.commentId === parentId) : undefined
    if (parentId && !parent) throw refuse('回复的评论不存在')
    // Added after all checks, so a refused answer leaves the post unchanged. The author is stored
    // under the account's shown id, whichever role was used to sign in.
    post.comments.push({ commentId: id('comment'), authorId: shownId(account), content, parentId: parent?.commentId ?? '', createdAt: now() })
    const author = accountIdOf(post.authorId)
    if (author !== account.accountId) message(author, `${account.userName} 评论了您的动态：${content}`, account.userName)
    const answered = parent && accountIdOf(parent.authorId)
    // Whoever is answered gets a message unless they wrote this comment or are the post's author,
    // who has just received one. If A answers B under C's post, C and B get one each; if B is also
    // the author, B gets one.
    if (answered && answered !== account.accountId && answered !== author) message(answered, `${account.userName} 回复了您的评论：${content}`, account.userName)
    return ok(null, { msg: '评论成功' })
  })

  app.post('/api/dynamic/delDynamic', async (req) => {
    const f = fields(req)
    const account = accountOf(requireToken(req))
    const dynamicId = f.id('dynamicId')
    const at = posts.findIndex((p) => p.dynamicId === dynamicId)
    if (at < 0) throw refuse('动态不存在或已删除')
    // Compares accounts, not user ids, so a post made under one role can be deleted while signed
    // in under another. Seeing the post isn't enough.
    if (accountIdOf(posts[at]!.authorId) !== account.accountId) throw refuse('只能删除自己发布的动态')
    posts.splice(at, 1)
    return ok(null, { msg: '删除成功' })
  })

  // ---------------------------------------------------------------- publishing

  app.post('/api/dynamic/dynamicPhoto', async (req) => {
    const f = fields(req)
    const account = accountOf(requireToken(req))
    const file: Upload = f.upload('file')
    // The type the client states selects the test, and an unlisted type is refused. Further down
    // the data itself must pass that test, so a PNG sent as a JPEG is refused too.
    const check = IMAGE_TYPES[file.mimetype]
    if (!check) throw refuse('仅支持 PNG、JPEG、GIF、WEBP 图片')
    if (file.data.length === 0) throw refuse('图片为空')
    if (file.data.length > PHOTO_LIMITS.maxBytes) throw refuse(`图片不能超过${PHOTO_LIMITS.maxBytes / 1024 / 1024}MB`)
    if (!check(file.data)) throw refuse('图片内容与格式不符')
    const photoId = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}`
    photos.set(photoId, { photoId, accountId: account.accountId, mimetype: file.mimetype, data: file.data, used: false })
    // Runs after the new photo is added. Uploads that no post has taken go first, oldest before
    // newer; photos in posts stay.
    trim(photos, PHOTO_LIMITS.kept, (p) => p.used)
    return ok(photoId)
  })

  app.post('/api/dynamic/dynamicPush', async (req) => {
    const f = fields(req)
    const account = accountOf(requireToken(req))
    const content = f.text('content')
    if ([...content].length > CONTENT_MAX) throw refuse(`内容不能超过${CONTENT_MAX}字`)
    const scope = f.text('scope')
    if (scope !== '3' && scope !== '4') throw refuse('参数格式错误: scope')
    const schoolId = f.id('schoolId')
    const school = state.orgs.get(schoolId)
    // The role must be at this very school. An administrator of the office above can see its posts
    // but can't publish here.
    const adminHere = account.roles.some((r) => r.userRole === '3' && r.orgId === schoolId)
    if (!school || school.kind !== 'school' || !adminHere) throw refuse('只有本校管理员可以发布家园圈动态')
    const classIds = [...new Set(f.optText('classId').split(',').map((s) => s.trim()).filter(Boolean))]
    // Every class must belong to the school of the post, even with scope '4', where the classes
    // are not stored.
    for (const classId of classIds) if (state.classes.get(classId)?.schoolId !== schoolId) throw refuse(`班级不存在: ${classId}`)
    if (scope === '3' && !classIds.length) throw refuse('请选择班级')
    // Empty entries are kept on purpose of the lookup: "a," gives a second, empty id that matches
    // no photo, so the post is refused below.
    const photoIds = f.text('photo').split(',').map((s) => s.trim())
    if (photoIds.length > PHOTO_LIMITS.perPost) throw refuse(`最多${PHOTO_LIMITS.perPost}张图片`)
    if (new Set(photoIds).size !== photoIds.length) throw refuse('图片重复')
    const chosen = photoIds.map((pid) => photos.get(pid))
    // Each photo must exist, come from this same account and not be in a post yet.
    if (chosen.some((p) => !p || p.accountId !== account.accountId || p.used)) throw refuse('图片不存在或已失效，请重新上传')
    // Photos are marked once every check has passed, so a refused post leaves them free for
    // another try. No await lies between the check and this line, so two requests can't both take
    // one photo.
    for (const p of chosen) p!.used = true
    // The ! holds because adminHere has already found such a role. The post is published under
    // that role's user id, which may differ from the account's shown id.
    const authorId = account.roles.find((r) => r.userRole === '3' && r.orgId === schoolId)!.userId
    posts.push({
      dynamicId: id('dynamic'),
      objectId: id('object'),
      type: DYNAMIC_TYPE.homeCircle,
      authorId,
      schoolId,
      classIds: scope === '3' ? classIds : [],
      scope: scope as Scope,
      content,
      pictures: photoIds.map((photoId) => ({ kind: 'photo' as const, photoId })),
      createdAt: now(),
      views: 0,
      viewers: new Set(),
      likes: [],
      comments: [],
    })
    return ok(null, { msg: '发布成功' })
  })

  app.get<{ Params: { photoId: string } }>('/files/dynamic/photo/:photoId', async (req, reply) => {
    const photo = photos.get(req.params.photoId)
    // An upload that no post uses yet gets the same 404 as an unknown id.
    if (!photo?.used) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    // nosniff keeps the browser to the type checked at upload. The cache is private, unlike that
    // of the seeded drawings.
    return reply.type(photo.mimetype).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600').send(photo.data)
  })

  app.get<{ Params: { file: string } }>('/files/dynamic/seed/:file', async (req, reply) => {
    // Removes the four characters of ".svg" to get the name used as key in drawn.
    const p = req.params.file.endsWith('.svg') ? drawn.get(req.params.file.slice(0, -4)) : undefined
    if (!p) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawnSvg(p))
  })

  // ---------------------------------------------------------------- messages and columns

  app.post('/api/message/messageList', async (req: FastifyRequest) => {
    const f = fields(req)
    const account = accountOf(requireToken(req))
    const page = paging(f, 'pageNo', 'pageSize')
    // Sorting the filtered copy leaves messages itself oldest first, which message() relies on
    // when it cuts from the front.
    const rows = messages
      .filter((m) => m.accountId === account.accountId)
      .sort((a, b) => b.createdAt - a.createdAt)
    return ok(page(rows).map((m) => ({ content: m.content, creatorName: m.creatorName, createTime: formatTime(m.createdAt).slice(0, 16) })), { count: rows.length })
  })

  const column = (name: string) => {
    const c = NEWS_COLUMNS.find((x) => x.cName === name)
    // Runs while the routes are being registered, so a column missing from the seeds stops the
    // start instead of failing a later request.
    if (!c) throw new Error(`news column ${name} is not seeded`)
    return { cId: c.cId, cName: c.cName }
  }
  // Users of a school see its home circle; the levels above see the region's columns.
  const SCHOOL_COLUMNS = [column('通知公告'), { ...HOME_CIRCLE_COLUMN }, column('校园风采')]
  const AREA_COLUMNS = [column('通知公告'), column('教育要闻'), column('区县动态')]

  app.post('/api/QyNews/getDifferentColumnV2', async (req) => {
    const f = fields(req)
    if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
    if (f.text('type') !== '2') throw refuse('参数格式错误: type')
    const level = f.text('level')
    if (['0', '1', '2', '5'].includes(level)) return ok(SCHOOL_COLUMNS)
    if (['3', '4', '6'].includes(level)) return ok(AREA_COLUMNS)
    throw refuse('暂无栏目', CODE.noData)
  })

  // The stand-in avatar of the picture server.
  const standIn = standInAvatar()
  // The picture is drawn once at registration, and every request sends that same buffer.
  app.get('/files/userHead/minehead/head.png', async (_req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(standIn),
  )
}
