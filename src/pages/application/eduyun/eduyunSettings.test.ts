/*
 * Checks how the two platform addresses reach the links, pictures and header list built from them.
 * `load` stubs the environment, imports fresh modules and returns one sample of each result, and
 * the hook afterwards restores both, so no case sees another's settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Settings are read when their module loads: each case loads it afresh under its own environment.
async function load(env: Record<string, string>) {
  // Without the reset, the imports below would return the cached modules with the earlier
  // addresses. The stubs must also be in place before those imports.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  const { settings } = await import('@/config/settings')
  const { nationalPlatformUrls, studySections, topicCards } = await import('./eduyun.rules')
  return { settings, study: studySections()[0]!.cells[0]!.link, topic: topicCards()[0]!, headerHidden: nationalPlatformUrls() }
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('national platform addresses', () => {
  it('the topic address defaults to the sync-classroom one', async () => {
    const { settings } = await load({ VITE_EDU_PLATFORM_URL: '', VITE_EDU_TOPIC_URL: '' })
    expect(settings.eduTopicUrl).toBe(settings.eduPlatformUrl)
    expect(settings.eduTopicUrl).toBe('http://127.0.0.1:8787/eduPlatform')
  })

  it('sync-classroom cells and topic cards each follow their own setting', async () => {
    const { study, topic } = await load({ VITE_EDU_PLATFORM_URL: 'https://sync.test/', VITE_EDU_TOPIC_URL: 'https://topics.test/' })
    // The page path begins with a slash, so a single slash here means the setting's trailing one
    // was dropped.
    expect(study).toBe('https://sync.test/tbkt/tbkthtml/h5.html')
    expect(topic.link).toBe('https://topics.test/ykt/sjyktepidemicpk/index.html')
    expect(topic.image).toBe('https://topics.test/r/cms/ykt/default/imgsj0827/idxico1.png')
  })

  it('the web page hides the platform header under both addresses', async () => {
    const { headerHidden } = await load({ VITE_EDU_PLATFORM_URL: 'https://sync.test', VITE_EDU_TOPIC_URL: 'https://topics.test' })
    expect(headerHidden).toEqual(['https://sync.test', 'https://topics.test'])
  })
})
