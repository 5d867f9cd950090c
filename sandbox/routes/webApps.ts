// The small sample web applications that the application entries open.
import type { FastifyInstance } from 'fastify'
import { ApiError, CODE } from '../envelope'
import type { SandboxState } from '../state'

/**
 * Serves one generic page per known application name, showing the title and the query parameters
 * it was opened with. The route looks the name up in this table, and `webAppPage` renders the
 * result; nothing is stored between requests.
 */
const WEB_APPS: Record<string, string> = {
  homework: '智慧作业',
  course: '在线选课',
  parents: '家长学校',
  eduPlatform: '国家智慧教育平台',
  counsel: '心理咨询',
  safety: '安全教育平台',
  docflow: '公文流转',
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Keys and values come from the address, so both are escaped before they enter the table.
 */
function webAppPage(title: string, query: Record<string, unknown>): string {
  // Tokens are acknowledged, never shown.
  const rows = Object.entries(query)
    .map(([k, v]) => {
      // Matches 'token' anywhere in the key, in any case: `accessToken=abc` shows as received, and
      // an empty one as empty. Other missing values become blank text.
      const value = /token/i.test(k) ? (v ? '已收到' : '（空）') : String(v ?? '')
      return `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(value)}</td></tr>`
    })
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;color:#333}
header{background:#1777ff;color:#fff;padding:18px 16px;font-size:18px}main{padding:16px}
table{border-collapse:collapse;width:100%;font-size:14px}th,td{border-bottom:1px solid #eee;padding:8px 4px;text-align:left;word-break:break-all}
th{width:34%;color:#888;font-weight:normal}p{color:#666;font-size:14px}a{color:#1777ff}</style></head>
<body><header>${escapeHtml(title)}</header><main><p>这是本地沙箱中的示例应用页面。应用打开时收到的参数：</p>
<table>${rows || '<tr><td>（无参数）</td></tr>'}</table><p><a href="javascript:history.back()">返回</a></p></main></body></html>
`
}

export function register(app: FastifyInstance, _state: SandboxState): void {
  app.get<{ Params: { name: string } }>('/webapps/:name/index.html', async (req, reply) => {
    const title = WEB_APPS[req.params.name]
    // Stops unknown names before rendering, with HTTP status 404.
    if (!title) throw new ApiError(CODE.notFound, `页面不存在: ${req.url}`, 404)
    const query = typeof req.query === 'object' && req.query ? (req.query as Record<string, unknown>) : {}
    // `no-cache` makes the browser check back before reusing a stored page.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(webAppPage(title, query))
  })
}
