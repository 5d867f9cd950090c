// Step animations described as data (what was last given to an element) and played as CSS transitions.
import { onBeforeUnmount, ref, watch, type CSSProperties, type Ref } from 'vue'

export interface AnimationState {
  translateY?: number
  rotate?: number
  scale?: number
  opacity?: number
  height?: number
}

export interface AnimationStep {
  duration: number
  timingFunction: string
  delay: number
  transformOrigin: string
  to: AnimationState
}

export interface AnimationData {
  steps: AnimationStep[]
}

export interface StepOptions {
  duration?: number
  timingFunction?: string
  delay?: number
  transformOrigin?: string
}

/** Builds an animation step by step: set what changes, then `step()`; `export()` gives the data. */
export function createAnimation(defaults: StepOptions = {}) {
  const steps: AnimationStep[] = []
  let pending: AnimationState = {}
  const base = { duration: 400, timingFunction: 'linear', delay: 0, transformOrigin: '50% 50%', ...defaults }
  const api = {
    translateY(px: number) {
      pending.translateY = px
      return api
    },
    rotate(deg: number) {
      pending.rotate = deg
      return api
    },
    scale(s: number) {
      pending.scale = s
      return api
    },
    opacity(o: number) {
      pending.opacity = o
      return api
    },
    height(px: number) {
      pending.height = px
      return api
    },
    step(opts: StepOptions = {}) {
      steps.push({ ...base, ...opts, to: pending })
      pending = {}
      return api
    },
    export(): AnimationData {
      const out = { steps: [...steps] }
      steps.length = 0
      return out
    },
  }
  return api
}

export function styleOf(state: AnimationState): CSSProperties {
  const style: CSSProperties = {}
  const transform = [
    state.translateY !== undefined ? `translateY(${state.translateY}px)` : '',
    state.rotate !== undefined ? `rotate(${state.rotate}deg)` : '',
    state.scale !== undefined ? `scale(${state.scale})` : '',
  ]
    .filter(Boolean)
    .join(' ')
  if (transform) style.transform = transform
  if (state.opacity !== undefined) style.opacity = state.opacity
  if (state.height !== undefined) style.height = `${state.height}px`
  return style
}

// Lets a just-displayed element take its starting style before the first step changes it.
const FIRST_STEP_AFTER = 20

/**
 * Plays the animation data given to an element as inline styles. New data stops the steps still to come
 * and starts from where the element stands.
 */
export function usePlayedStyle(data: Ref<AnimationData | null>, initial: AnimationState = {}): Ref<CSSProperties> {
  let state: AnimationState = { ...initial }
  const style = ref<CSSProperties>(styleOf(state))
  let timer: ReturnType<typeof setTimeout> | null = null

  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const play = (steps: AnimationStep[], at: number) => {
    const step = steps[at]
    if (!step) {
      timer = null
      return
    }
    state = { ...state, ...step.to }
    style.value = {
      ...styleOf(state),
      transformOrigin: step.transformOrigin,
      transition: `all ${step.duration}ms ${step.timingFunction} ${step.delay}ms`,
    }
    timer = setTimeout(() => play(steps, at + 1), step.duration + step.delay)
  }

  watch(data, (next) => {
    stop()
    if (!next || next.steps.length === 0) return
    timer = setTimeout(() => play(next.steps, 0), FIRST_STEP_AFTER)
  })
  onBeforeUnmount(stop)
  return style
}
