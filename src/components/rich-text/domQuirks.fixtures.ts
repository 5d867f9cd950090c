// Test-only: two places where happy-dom differs from browsers and which the sanitiser relies on.
// Import before the sanitiser is loaded.
//
// 1. happy-dom answers `nodeName` and friends from the subclasses' getters, while the sanitiser reads
//    them through Node.prototype's own getters (which happy-dom leaves empty). Node's getters are
//    pointed at the most specific one, as a browser behaves.
// 2. happy-dom's node iterator stops when its current node is removed; a browser's moves on to the
//    node that follows (the sanitiser removes nodes as it walks). Iterators are made to follow the
//    DOM standard's removal rule.
const PROPS = ['nodeName', 'nodeType', 'ownerDocument'] as const

for (const prop of PROPS) {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, prop)
  if (!own?.get) continue
  const base = own.get
  Object.defineProperty(Node.prototype, prop, {
    configurable: true,
    enumerable: own.enumerable,
    get(this: Node) {
      for (let p: object | null = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, prop)
        if (d?.get) return d.get.call(this)
      }
      return base.call(this)
    },
  })
}

/** The node after `node` in tree order within `root`. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

/** The node before `node` in tree order (its previous sibling's last descendant, or its parent). */
function preceding(node: Node): Node | null {
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

const shows = (node: Node, whatToShow: number) => ((whatToShow >>> (node.nodeType - 1)) & 1) === 1

// The window's own document class, which is not the global Document.
let owner: object | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)

;(owner as Document).createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
  let reference: Node | null = null
  let before: Node | null = null
  const accept = (n: Node) => {
    if (!shows(n, whatToShow)) return false
    if (!filter) return true
    const answer = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
    return answer === NodeFilter.FILTER_ACCEPT
  }
  return {
    root,
    whatToShow,
    filter,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode(): Node | null {
      let n: Node | null
      if (!reference) n = root
      else if (root.contains(reference)) n = following(reference, root)
      // The current node went away: carry on after the node that preceded it.
      else n = before && (before === root || root.contains(before)) ? following(before, root) : null
      while (n && !accept(n)) n = following(n, root)
      if (n) {
        reference = n
        before = n === root ? null : preceding(n)
      }
      return n
    },
    previousNode: () => null,
    detach() {},
  } as unknown as NodeIterator
}

export {}
