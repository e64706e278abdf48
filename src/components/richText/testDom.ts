// Tests only: import it in a test that sanitises (or once from the test setup). DOMPurify walks the markup with a NodeIterator
// and reads node names through Node.prototype; happy-dom differs from browsers in both, so under it
// DOMPurify takes every tag for an unknown one and stops walking at the first node it removes,
// leaving the rest unsanitised. This makes the two behave as the DOM standard says.
const nodeProto = window.Node.prototype
const marker = Symbol.for('lanhe.testDom')

function installNodeName(): void {
  const own = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')
  if (!own?.get) return
  const base = own.get
  Object.defineProperty(nodeProto, 'nodeName', {
    ...own,
    get(this: Node): string {
      // the getter of the node's own kind, as a browser's Node.prototype getter answers
      for (let p = Object.getPrototypeOf(this); p && p !== nodeProto; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return base.call(this)
    },
  })
}

interface Step {
  node: Node
  parent: Node | null
  prev: Node | null
}

const lastDescendant = (n: Node): Node => (n.lastChild ? lastDescendant(n.lastChild) : n)

function following(n: Node, root: Node): Node | null {
  if (n.firstChild) return n.firstChild
  for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
  return null
}

// NodeFilter bits by node type
const shows = (what: number, n: Node) => (what & (1 << (n.nodeType - 1))) !== 0

/** Forward-only iterator with the standard's removing steps, found out lazily on the next call. */
class StandardIterator {
  private ref: Node
  private atStart = true
  private chain: Step[] = []
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {
    this.ref = root
  }

  nextNode(): Node | null {
    this.recover()
    let node: Node | null = this.ref
    for (;;) {
      if (this.atStart) this.atStart = false
      else node = following(node, this.root)
      if (!node) return null
      if (shows(this.whatToShow, node)) break
    }
    this.ref = node
    this.chain = []
    for (let n: Node | null = node; n && n !== this.root; n = n.parentNode) this.chain.unshift({ node: n, parent: n.parentNode, prev: n.previousSibling })
    return node
  }

  // the reference, or an ancestor of it, was removed: step back to where it stood
  private recover(): void {
    for (const { node, parent, prev } of this.chain) {
      if (node.parentNode === parent || !parent) continue
      this.ref = prev && prev.parentNode === parent ? lastDescendant(prev) : parent
      this.chain = []
      return
    }
  }
}

function installNodeIterator(): void {
  // DOMPurify takes the method from window.document, whose class is a subclass of happy-dom's own
  let owner: object | null = window.document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter?: NodeFilter | null) {
      if (filter) throw new Error('testDom: node filters are not supported')
      return new StandardIterator(root, whatToShow)
    },
  })
}

if (!(marker in globalThis)) {
  Object.defineProperty(globalThis, marker, { value: true })
  installNodeName()
  installNodeIterator()
}

export {}
