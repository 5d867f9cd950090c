// The file server: agreement pages, the app logo, head pictures and course covers.
import type { FastifyInstance } from 'fastify'
import { ApiError, CODE } from '../envelope'
import { Raster, colourOf, type Rgb } from '../png'
import type { SandboxState } from '../state'

const APP_NAME = 'Qorvel教育'

/**
 * Title, headings and paragraphs go into the markup as they are, so they must already be valid
 * HTML; both callers pass fixed text.
 */
function page(title: string, sections: Array<[string, string[]]>): string {
  // Each section becomes one h2 followed by a p for each of its paragraphs, in the order given.
  const body = sections
    .map(([heading, paras]) => `<h2>${heading}</h2>\n${paras.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0; padding: 16px 18px 32px; color: #333; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
.date { text-align: center; color: #999; font-size: 13px; margin-bottom: 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="date">更新日期：2024年9月1日 &nbsp; 生效日期：2024年9月1日</div>
${body}
</body>
</html>
`
}

/**
 * Built once when the module loads; every request gets the same string.
 */
const AGREEMENT = page('服务协议', [
  ['一、协议的范围', [
    `欢迎您使用“${APP_NAME}”（以下简称“本应用”）。本协议是您与Qorvel州教育云平台运营方之间就使用本应用所订立的协议。`,
    '您在注册、登录或使用本应用前，应仔细阅读并充分理解本协议各条款。您点击同意或实际使用本应用，即视为您已接受本协议。',
  ]],
  ['二、账号注册与使用', [
    '本应用面向Qorvel州辖区内的学生、家长、教师及各级教育管理人员提供服务。教师及家长可按页面提示自行注册，教师账号须经所在学校管理员审核后方可使用。',
    '您应妥善保管账号与密码，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担；发现账号被盗用时，请立即联系学校管理员或平台客服。',
  ]],
  ['三、用户行为规范', [
    '您在使用本应用发布作业、通知、动态、评论及上传资源时，应遵守法律法规和教育行业规范，不得发布违法、侵权、低俗或与教学无关的广告信息。',
    '直播教学及聊天室中，请文明发言，尊重师生隐私，不得擅自录制、传播他人的图像与声音。',
  ]],
  ['四、服务的变更与中止', [
    '平台可能根据教学管理需要对功能进行调整，并将通过应用内公告等方式告知。系统维护期间部分功能可能暂停使用。',
  ]],
  ['五、其他', [
    '本协议的解释及争议解决适用中华人民共和国法律。如有疑问，请通过“意见反馈”功能与我们联系。',
  ]],
])

const PRIVACY = page('隐私政策', [
  ['一、我们收集的信息', [
    `为提供教学与管理服务，“${APP_NAME}”会收集您的姓名、手机号码、身份证号码、所在学校与班级、角色信息，以及家长所关联学生的基本信息。`,
    '在您使用考勤打卡、位置上报等功能时，经您授权后我们会获取设备位置信息；在您使用扫码、拍照、上传头像及作业图片时，经您授权后我们会访问相机和相册。',
  ]],
  ['二、信息的使用', [
    '上述信息仅用于身份验证、班级管理、作业与考勤、直播教学、统计分析等教育服务，不会用于与教育无关的用途。',
  ]],
  ['三、信息的共享与保护', [
    '除法律法规规定或经您同意外，我们不会向第三方提供您的个人信息。我们采用加密传输、访问控制等措施保护您的信息安全，密码在传输过程中经加密处理。',
  ]],
  ['四、未成年人保护', [
    '本应用的部分用户为未成年人。未成年人的账号应在监护人的指导下使用，学生信息由学校及监护人共同维护。',
  ]],
  ['五、您的权利', [
    '您可以在“个人中心”查阅和更正您的个人资料。如需注销账号或对本政策有任何疑问，请联系所在学校管理员或通过“意见反馈”与我们联系。',
  ]],
])

function logo(): Buffer {
  const size = 96
  const img = new Raster(size, size, [255, 255, 255])
  // Radius 47 around the centre at 48 leaves a one-pixel margin, so the circle is not cut at the
  // edge.
  img.fillCircle(size / 2, size / 2, size / 2 - 1, [38, 110, 220])
  img.glyph('Q', 28, 20, 8, [255, 255, 255])
  return img.toPng()
}

/**
 * A simple figure on a background colour taken from the user's id. The head spans rows 24 to 68;
 * the shoulders are a circle starting at row 76 whose lower part falls below the 120-pixel
 * picture.
 */
function headPicture(userId: string): Buffer {
  const size = 120
  const bg = colourOf(userId)
  const light: Rgb = [245, 247, 250]
  const img = new Raster(size, size, bg)
  img.fillCircle(60, 46, 22, light)
  img.fillCircle(60, 118, 42, light)
  return img.toPng()
}

function coverPicture(courseId: string): Buffer {
  const img = new Raster(240, 180, colourOf(courseId))
  // Slanted stripes 24 pixels apart. Each runs 180 pixels to the right on its way down, so the
  // first must start at -180 for the lower left to be striped as well.
  for (let i = -180; i < 240; i += 24) img.line(i, 0, i + 180, 180, [255, 255, 255], 2)
  // Drawn after the stripes and before the text: the dark band covers the lowest 50 rows, which
  // keeps the id on it readable.
  img.fillRect(0, 130, 240, 50, [30, 40, 60])
  img.text(courseId, 12, 142, 4, [255, 255, 255])
  return img.toPng()
}

/**
 * Only builds the error; the caller has to throw it.
 */
const notFound = (path: string) => new ApiError(CODE.notFound, `文件不存在: ${path}`, 404)

export function register(app: FastifyInstance, state: SandboxState): void {
  // With no-cache a browser may keep the page but must ask again before using it.
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }
  app.get('/files/appfile/qv-xy.htm', async (_req, reply) => reply.headers(html).send(AGREEMENT))
  app.get('/files/appfile/qv-ys.htm', async (_req, reply) => reply.headers(html).send(PRIVACY))

  // Drawn once at registration, while head pictures and covers are drawn anew for each request.
  const logoPng = logo()
  app.get('/files/appfile/logo.png', async (_req, reply) => reply.type('image/png').send(logoPng))

  // The address ends in .jpg but the bytes are PNG, so the content type has to be set explicitly.
  app.get<{ Params: { userId: string } }>('/files/userHead/:userId/head.jpg', async (req, reply) => {
    const { userId } = req.params
    // An id that is not 1 to 20 digits gets the same 404 as an unknown user.
    if (!/^\d{1,20}$/.test(userId) || !state.userById(userId)) throw notFound(req.url)
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(headPicture(userId))
  })

  app.get<{ Params: { file: string } }>('/files/live/cover/:file', async (req, reply) => {
    // The ending is optional: "12.png" and "12" both ask for course 12.
    const courseId = req.params.file.replace(/\.png$/, '')
    // Only the id of a listed course goes on to be drawn as text.
    if (!state.liveCourses.some((c) => c.courseId === courseId)) throw notFound(req.url)
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(coverPicture(courseId))
  })
}
