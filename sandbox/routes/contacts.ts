// The address books (by role, and the older list), the contact card with its pictures, and the update log.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireToken } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { Raster, colourOf, type Rgb } from '../png'
import { ACCOUNT_DEPARTMENTS, CONTACTS, RELEASES } from '../seed-contacts'
import type { AccountSeed, RoleSeed } from '../seed'
import type { SandboxState } from '../state'

/**
 * Each request here builds one flat list of people from the accounts and the seeded contacts, then
 * filters it for an address book, a contact card or a picture check. For an address book, the
 * helper for the wanted role first tests the caller's own roles and throws if none fits; the route
 * then drops the caller's entries. The list is read anew from the state on every call, so it must
 * stay cheap to build. Pictures are drawn on request from the user id and are not stored. The
 * update log is separate: it sorts and pages a fixed list of releases.
 */
interface Contact {
  userId: string
  userName: string
  phone: string
  account: string
  userRole: '1' | '2' | '3'
  orgId?: string
  department: string
  classIds: string[]
  childIds: string[]
  spacePictures: number
}

/** Everyone of the region's address books: the staff and parents of the accounts, then the seeded others. */
function directory(state: SandboxState): Contact[] {
  // Accounts with status '2' are left out here, so their people are missing from the address books
  // and their cards and pictures are refused as well. An account with several roles gives one
  // entry per usable role, each with that role's userId.
  const fromAccounts = state.accounts
    .filter((a) => a.status !== '2')
    .flatMap((a) =>
      a.roles.flatMap((r): Contact[] => {
        // Two space pictures for each account entry: the card lists 1.png and 2.png, and a request
        // for 3.png ends in a 404.
        const base = { userId: r.userId, userName: a.userName, phone: a.phone, account: a.userAccount, spacePictures: 2 }
        // A teacher or administrator role without an orgId matches none of the cases and gives no
        // entry, so staff entries made from accounts have an organisation to filter by.
        if (r.userRole === '2' && r.orgId) return [{ ...base, userRole: '2', orgId: r.orgId, department: ACCOUNT_DEPARTMENTS.teacher, classIds: r.classIds ?? [], childIds: [] }]
        if (r.userRole === '3' && r.orgId) {
          const school = state.orgs.get(r.orgId)?.kind === 'school'
          return [{ ...base, userRole: '3', orgId: r.orgId, department: school ? ACCOUNT_DEPARTMENTS.admin : ACCOUNT_DEPARTMENTS.office, classIds: [], childIds: [] }]
        }
        // A parent entry carries no orgId and an empty department. Later code therefore places a
        // parent through the classes of the children.
        if (r.userRole === '1') return [{ ...base, userRole: '1', department: '', classIds: [], childIds: r.childIds ?? [] }]
        return []
      }),
    )
  // Seeded people have no account name, so the phone number stands in for it. The missing lists
  // become empty ones, which lets the filters call some() and map() without checks.
  const others = CONTACTS.map((c) => ({ ...c, account: c.phone, department: c.department ?? '', classIds: c.classIds ?? [], childIds: c.childIds ?? [] }))
  return [...fromAccounts, ...others]
}

const isStaff = (c: Contact) => c.userRole === '2' || c.userRole === '3'

/**
 * Pupils that are unknown or have no class are skipped. Two children in one class give that class
 * id twice, so callers test membership and do not count.
 */
function childClasses(state: SandboxState, childIds: string[]): string[] {
  return childIds.map((id) => state.pupils.get(id)?.classId).filter((id): id is string => !!id)
}

/** Ids sent as "a,b," (the app's form); empty entries dropped. */
const idList = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => /^\d{1,20}$/.test(s))

function callerRoles(req: FastifyRequest, state: SandboxState): { account: AccountSeed; roles: RoleSeed[] } {
  const account = state.accountOf(requireToken(req))
  return { account, roles: account.roles }
}

const denied = () => refuse('无权查看该通讯录')

/** An administrator's colleagues: the staff of every organisation under the one asked for. */
function forAdmin(state: SandboxState, roles: RoleSeed[], parentId: string): Contact[] {
  // The caller may administer the organisation asked for or one directly below it. An
  // administrator two levels below is refused, because just one parentId step is compared.
  const allowed = roles.some((r) => r.userRole === '3' && r.orgId && (r.orgId === parentId || state.orgs.get(r.orgId)?.parentId === parentId))
  if (!allowed) throw denied()
  return directory(state).filter((c) => isStaff(c) && c.orgId && state.isUnder(c.orgId, parentId))
}

/** A teacher's school colleagues, and the parents of the pupils of the teacher's own classes among those asked for. */
function forTeacher(state: SandboxState, roles: RoleSeed[], schoolId: string, classIds: string[]): Contact[] {
  const role = roles.find((r) => r.userRole === '2' && r.orgId === schoolId)
  if (!role) throw denied()
  // Asked for classes 11, 12 and 13 while teaching 12 and 13, this keeps 12 and 13. With no
  // classes asked for it is empty and no parent matches. The others are dropped silently, not
  // refused.
  const own = new Set(classIds.filter((id) => role.classIds?.includes(id)))
  const people = directory(state)
  const colleagues = people.filter((c) => isStaff(c) && c.orgId === schoolId)
  const parents = people.filter((c) => c.userRole === '1' && childClasses(state, c.childIds).some((id) => own.has(id)))
  return [...colleagues, ...parents]
}

/** A parent's children's teachers, for the children's classes among those asked for. */
function forParent(state: SandboxState, roles: RoleSeed[], schoolId: string, classIds: string[]): Contact[] {
  const childIds = roles.filter((r) => r.userRole === '1').flatMap((r) => r.childIds ?? [])
  const mine = childClasses(state, childIds)
  // One child in a class of this school is enough to pass. A parent whose children have no known
  // class is refused here.
  if (!mine.some((id) => state.classes.get(id)?.schoolId === schoolId)) throw denied()
  // An empty request, or one naming just other people's classes, gives an empty set and so an
  // empty list, not an error.
  const asked = new Set(classIds.filter((id) => mine.includes(id)))
  return directory(state).filter((c) => c.userRole === '2' && c.classIds.some((id) => asked.has(id)))
}

function withoutCaller(list: Contact[], account: AccountSeed): Contact[] {
  // The caller can be listed once per role, each time under another userId, so all role ids are
  // collected along with the account id.
  const own = new Set([account.accountId, ...account.roles.map((r) => r.userId)])
  return list.filter((c) => !own.has(c.userId))
}

function orgName(state: SandboxState, c: Contact): string {
  // Staff from accounts show their department. For an entry without one, the name of the school of
  // the first child's class is used, or an empty text if that can't be found.
  if (c.department) return c.department
  const school = childClasses(state, c.childIds).map((id) => state.classes.get(id)?.schoolId)[0]
  return (school && state.orgs.get(school)?.name) || ''
}

function className(state: SandboxState, classId: string): string {
  const c = state.classes.get(classId)
  return c ? `${c.gradeName}${c.className}` : ''
}

function headPicture(userId: string): Buffer {
  const img = new Raster(120, 120, colourOf(userId))
  const light: Rgb = [245, 247, 250]
  // The head spans y 24 to 68. The shoulders are a circle from y 76 down to 160, so its lower part
  // lies outside the 120-pixel canvas.
  img.fillCircle(60, 46, 22, light)
  img.fillCircle(60, 118, 42, light)
  return img.toPng()
}

function spacePicture(seed: string): Buffer {
  const img = new Raster(160, 160, colourOf(seed))
  img.fillCircle(118, 42, 16, [255, 243, 196])
  for (let x = 0; x < 160; x++) {
    // The hill line moves between y 94 and 130. Its phase depends on the length of the seed, not
    // its letters, so "<id>-1" and "<id>-2" share one outline and can differ just in the
    // background from colourOf.
    const hill = Math.round(112 + 18 * Math.sin((x + seed.length * 13) / 22))
    img.fillRect(x, hill, 1, 160 - hill, [236, 244, 255])
  }
  return img.toPng()
}

const notFound = (path: string) => new ApiError(CODE.notFound, `文件不存在: ${path}`, 404)

function sortedReleases(f: Fields) {
  // Sorting by another column is refused, not ignored, so a caller can't mistake the default order
  // for the one requested.
  const column = f.optText('column', 'createTime')
  if (column !== 'createTime') throw refuse('参数格式错误: column')
  const order = f.optText('order', 'desc')
  if (order !== 'desc' && order !== 'asc') throw refuse('参数格式错误: order')
  // RELEASES is shared by all requests, so a copy is sorted; reverse() then also works on the
  // copy. The times are compared as text, which matches time order as long as they are all written
  // in one fixed format.
  const rows = [...RELEASES].sort((a, b) => a.createTime.localeCompare(b.createTime))
  return order === 'desc' ? rows.reverse() : rows
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/api/userApi/getAddressBookByrole', async (req) => {
    const f = fields(req)
    const userRole = f.text('userRole')
    const classIds = idList(f.optText('classId'))
    const { account, roles } = callerRoles(req, state)
    // The role is that of the people wanted, not of the caller: '3' needs an administrator, '2' a
    // teacher and '1' a parent. Any other value gives an empty list without an error.
    let list: Contact[]
    if (userRole === '3') list = forAdmin(state, roles, f.id('parentId'))
    else if (userRole === '2') list = forTeacher(state, roles, f.id('parentId'), classIds)
    else if (userRole === '1') list = forParent(state, roles, f.id('parentId'), classIds)
    else list = []
    return ok(withoutCaller(list, account).map((c) => ({ userName: c.userName, telPhone: c.phone, userRole: c.userRole, userId: c.userId })))
  })

  app.post('/api/userApi/getAddressBook', async (req) => {
    const f = fields(req)
    const { account, roles } = callerRoles(req, state)
    let list: Contact[] = []
    // The fields sent choose the case, and the order of the tests matters: parentId wins over the
    // rest, and schoolId with classId must be tested before schoolId alone. With none of them the
    // list stays empty.
    if (f.has('parentId')) list = forAdmin(state, roles, f.id('parentId'))
    else if (f.has('schoolId') && f.has('classId')) list = forParent(state, roles, f.id('schoolId'), [f.id('classId')])
    else if (f.has('schoolId')) list = forTeacher(state, roles, f.id('schoolId'), []).filter(isStaff)
    return ok(
      withoutCaller(list, account).map((c) => ({ user_id: c.userId, user_name: c.userName, telephone_number: c.phone, parent_name: orgName(state, c) })),
    )
  })

  app.post('/api/friend/getFriendDetails', async (req) => {
    const f = fields(req)
    const friendUserId = f.id('friendUserId')
    const friendUserRole = f.optText('friendUserRole')
    requireToken(req)
    // Without a role the first entry with this id wins, and entries from accounts come before the
    // seeded ones.
    const c = directory(state).find((p) => p.userId === friendUserId && (!friendUserRole || p.userRole === friendUserRole))
    if (!c) throw refuse('用户不存在')
    const base = `${origin(req)}/files/contacts`
    return ok({
      userName: c.userName,
      userAccount: c.account,
      headUrl: `${base}/head/${c.userId}.png`,
      imgUrlList: Array.from({ length: c.spacePictures }, (_, i) => `${base}/space/${c.userId}/${i + 1}.png`),
      class: c.classIds.map((id) => className(state, id)).filter(Boolean),
    })
  })

  app.get<{ Params: { file: string } }>('/files/contacts/head/:file', async (req, reply) => {
    const id = /^(\d{1,20})\.png$/.exec(req.params.file)?.[1]
    // The id must belong to someone in the directory, so no picture is drawn for a number that is
    // nobody's.
    if (!id || !directory(state).some((c) => c.userId === id)) throw notFound(req.url)
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(headPicture(id))
  })

  app.get<{ Params: { userId: string; file: string } }>('/files/contacts/space/:userId/:file', async (req, reply) => {
    // A name that doesn't match gives Number(undefined), which is NaN, and the !n test below
    // catches it. The pattern admits 1 to 4; the person's own spacePictures then sets the real
    // limit.
    const n = Number(/^([1-4])\.png$/.exec(req.params.file)?.[1])
    const c = directory(state).find((p) => p.userId === req.params.userId)
    if (!c || !n || n > c.spacePictures) throw notFound(req.url)
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(spacePicture(`${c.userId}-${n}`))
  })

  app.post('/api/versionUpdate/list', async (req) => {
    const f = fields(req)
    const pageNum = f.optInt('pageNum', 1, { min: 1, max: 100_000 })
    const pageSize = f.optInt('pageSize', 10, { min: 1, max: 100 })
    const rows = sortedReleases(f)
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, while count still tells
    // the full number.
    return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), { count: rows.length })
  })
}
