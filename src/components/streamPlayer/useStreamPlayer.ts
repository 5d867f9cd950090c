// The one stream player of the pages' video elements: plays what `src` gives in the element, a new address
// replacing the old, and leaving (the component unmounted) releases the engine and empties the element.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { playStream, type StreamOptions, type StreamSession } from '@/platform/streamEngine'
import { useLatest } from '@/common/latest'

export interface StreamPlayerOptions extends Pick<StreamOptions, 'elementFallback'> {
  /** Runs each time a stream is on the element (to start it where the element does not by itself). */
  onAttached?: (el: HTMLVideoElement) => void
}

export interface StreamPlayer {
  /** The stream cannot play here or stopped for good. */
  failed: Ref<boolean>
}

export function useStreamPlayer(video: Ref<HTMLVideoElement | null>, src: () => string, opts: StreamPlayerOptions = {}): StreamPlayer {
  const failed = ref(false)
  const latest = useLatest()
  let session: StreamSession | null = null

  const release = () => {
    session?.release()
    session = null
  }

  watch(
    () => [src(), video.value] as const,
    ([url, el]) => {
      release()
      const current = latest.begin()
      failed.value = false
      if (!el) return
      session = playStream(el, url, {
        current,
        elementFallback: opts.elementFallback,
        onFail: () => {
          if (current()) failed.value = true
        },
        onAttached: () => opts.onAttached?.(el),
      })
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    latest.drop()
    release()
  })

  return { failed }
}
