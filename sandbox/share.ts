// The share host: the landing page, invitation pages, shared cards and article pages.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './state'

/**
 * One pass over the text, so the & of a replacement is not escaped again. Quotes are covered too,
 * which keeps a value whole inside an attribute.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each text from
 * the state themselves.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333;background:#fff}h1{font-size:19px}a.button{display:inline-block;padding:8px 20px;background:#ffdf41;color:#000;border-radius:20px;text-decoration:none}</style>
</head><body>${body}</body></html>`

function send(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' })
  res.end(html)
}

/**
 * Picks the page by exact path, whatever the method, and reads the state at each request, so
 * changes show at once. A matched branch returns after sending, as the response can be answered
 * only once.
 */
export function handleShare(state: State, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', state.shareOrigin)
  if (url.pathname === '/') {
    return send(res, 200, page('Plumvo', '<h1>Plumvo</h1><p>同城任务，做任务赚赏金。</p><a class="button" href="/">下载 Plumvo</a>'))
  }
  if (url.pathname === '/invite') {
    // A missing parameter becomes 0 and one that is no number becomes NaN; either is looked up
    // like an id.
    const inviter = state.member(Number(url.searchParams.get('invite')))
    if (!inviter) return send(res, 404, page('邀请', '<h1>邀请链接无效</h1>'))
    return send(
      res,
      200,
      page('邀请', `<h1>${escape(inviter.nickname)} 邀请你加入 Plumvo</h1><p>邀请码：${inviter.member_id}</p><a class="button" href="/">下载 Plumvo</a>`),
    )
  }
  if (url.pathname === '/card') {
    // Ids are compared as text, so a missing id (null) matches no card, nor does 07 match card 7.
    const card = state.cards.cards.find((c) => String(c.id) === url.searchParams.get('id'))
    if (!card) return send(res, 404, page('名片', '<h1>名片不存在</h1>'))
    const owner = state.member(card.member_id)
    return send(res, 200, page('名片', `<h1>${escape(owner?.nickname ?? '')}的商业名片</h1><p>${escape(card.content)}</p><a class="button" href="/">下载 Plumvo</a>`))
  }
  if (url.pathname === '/api/notice/info') {
    const article = state.articles.find((a) => String(a.id) === url.searchParams.get('id'))
    if (!article) return send(res, 404, page('Plumvo', '<h1>文章不存在</h1>'))
    const paragraphs = article.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')
    return send(res, 200, page(article.title, `<h1>${escape(article.title)}</h1>${paragraphs}`))
  }
  send(res, 404, page('Plumvo', '<h1>页面不存在</h1>'))
}
