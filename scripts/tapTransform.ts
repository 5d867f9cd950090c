// Template compiler step: every element that reacts to a click but is not a control gets `v-tap`
// (src/platform/a11y.ts), which makes it one: a role, a Tab stop, Enter and Space. Pages write plain
// `@click` and stay reachable by keyboard without a flag of their own.

/** The compiler's node shapes this step reads (from @vue/compiler-core, kept structural). */
interface Expr {
  type: number
  content?: string
  isStatic?: boolean
}
interface Prop {
  type: number
  name: string
  arg?: Expr
  exp?: Expr
  modifiers?: Array<Expr | string>
  rawName?: string
  loc: unknown
}
interface Node {
  type: number
  tag?: string
  tagType?: number
  props?: Prop[]
  loc: unknown
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const SIMPLE_EXPRESSION = 4
const PLAIN = 0
const COMPONENT = 1

/** Elements that are controls already. */
const CONTROLS = new Set(['button', 'input', 'select', 'textarea', 'label', 'option', 'summary', 'video', 'audio', 'iframe'])
/** Library controls whose root is a plain box that acts on a click. */
const TAPPABLE_COMPONENTS = new Set(['van-cell', 'van-grid-item', 'van-icon', 'van-image', 'van-col', 'van-row', 'van-tag', 'van-swipe-item', 'van-empty', 'van-field'])

const kebab = (tag: string) => tag.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const modifier = (m: Expr | string) => (typeof m === 'string' ? m : m.content ?? '')

function clickHandler(props: Prop[]): Prop | undefined {
  return props.find(
    (p) => p.type === DIRECTIVE && p.name === 'on' && p.arg?.type === SIMPLE_EXPRESSION && p.arg.isStatic && p.arg.content === 'click',
  )
}

export function tapTransform(node: Node): void {
  if (node.type !== ELEMENT || !node.tag || !node.props) return
  const tag = kebab(node.tag)
  if (node.tagType === COMPONENT) {
    if (!TAPPABLE_COMPONENTS.has(tag)) return
  } else if (node.tagType !== PLAIN || CONTROLS.has(tag)) return
  const props = node.props
  const click = clickHandler(props)
  // No handler (only `.stop`), or a backdrop that acts on its own surface alone: no control.
  if (!click?.exp || click.modifiers?.some((m) => modifier(m) === 'self')) return
  if (tag === 'a' && props.some((p) => p.type === ATTRIBUTE ? p.name === 'href' : p.arg?.content === 'href')) return
  if (tag === 'van-field' && !props.some((p) => p.name === 'readonly' || p.arg?.content === 'readonly')) return
  // A click on delegated content (links inside an article) is the content's, not a control's.
  if (props.some((p) => p.type === DIRECTIVE && (p.name === 'tap' || p.name === 'html'))) return
  props.push({ type: DIRECTIVE, name: 'tap', rawName: 'v-tap', modifiers: [], loc: node.loc })
}
