/*
 * Checks that secrets are stripped from a route before it is shown in the address bar, first on
 * the pure mirroredAddress function and then through the real browser history. The table covers
 * the route's own query, addresses carried inside an option, and fragments.
 */
import { describe, expect, it } from 'vitest'
import { browserHistory, mirroredAddress } from './history'

const enc = encodeURIComponent

describe('address bar mirror', () => {
  // In the unencoded row the option's value runs to the next &, so its inner ?token=T1 is cleaned
  // as a nested query; a changed value is written back encoded. An unchanged value keeps its
  // original spelling. The key "acc essToken" is dropped because the pattern finds "token"
  // anywhere in the decoded key.
  it.each([
    ['a route without query', '/pages/index/home', '/pages/index/home'],
    ['harmless options', '/pages/index/home?loginType=1&a=%E4%B8%AD', '/pages/index/home?loginType=1&a=%E4%B8%AD'],
    ['the four secrets', '/pages/a/b?token=T1&x=1&accessToken=A1&password=p&keySecret=k', '/pages/a/b?x=1'],
    ['keys in any case and keys holding the words', '/pages/a/b?TOKEN=1&userToken=2&Password2=3&appKeySecret=4&keep=5', '/pages/a/b?keep=5'],
    ['an encoded key', `/pages/a/b?${enc('token')}=1&${enc('acc essToken')}=2&ok=3`, '/pages/a/b?ok=3'],
    ['only secrets', '/pages/a/b?token=T1', '/pages/a/b'],
    ['the web page with a token option', `/pages/application/web?url=${enc('https://x.test/a')}&token=T1&tel=&role=`, `/pages/application/web?url=${enc('https://x.test/a')}&tel=&role=`],
    ['a token inside the encoded address', `/pages/application/web?url=${enc('https://x.test/a?id=7&token=T1&accessToken=A#top')}`, `/pages/application/web?url=${enc('https://x.test/a?id=7#top')}`],
    ['a token inside an unencoded address', '/pages/application/web?url=https://x.test/a?token=T1', `/pages/application/web?url=${enc('https://x.test/a')}`],
    ['an address without secrets stays as written', `/pages/application/web?url=${enc('https://x.test/a?id=7')}`, `/pages/application/web?url=${enc('https://x.test/a?id=7')}`],
    ['a fragment of the route', '/pages/a/b?token=1&x=2#part', '/pages/a/b?x=2#part'],
  ])('%s', (_, url, shown) => {
    expect(mirroredAddress(url)).toBe(shown)
  })

  it('writes the cleaned route into the browser history', () => {
    // start is not called, so no popstate listener is left behind; push and replace work without
    // it.
    const h = browserHistory()
    h.push(`/pages/application/web?url=${enc('https://x.test/?token=SECRET')}&token=SECRET&title=t`)
    expect(location.hash).toBe(`#/pages/application/web?url=${enc('https://x.test/')}&title=t`)
    h.replace('/pages/mine/changePassword?password=SECRET&account=a')
    expect(location.hash).toBe('#/pages/mine/changePassword?account=a')
    // The state object is searched as well, since it is kept with the history entry though it is
    // not visible in the address.
    expect(JSON.stringify(history.state) + location.href).not.toContain('SECRET')
  })
})
