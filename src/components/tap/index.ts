/**
 * `v-tap`: makes a drawn element (a picture, a cell, a chip) tappable for every input device: it
 * joins the Tab order with a role and a name, and Enter (or Space for buttons) acts as a tap.
 *
 *   <div v-tap:link @click="open">房产中心</div>          role link, named by its text
 *   <img v-tap:link="title" :alt="title" @click="open">   role link, named `title`
 *   <span v-tap.wide="'复制'" @click="copy">              a button whose hit area is at least 44 px
 *   <img v-tap:link="banner.uuid ? name : false">         tappable only when it has somewhere to go
 *
 * The argument is the role (button when none); the value the accessible name (the element's own
 * content when none), or false for an element that is not tappable now.
 */
import type { Directive, DirectiveBinding } from 'vue'
import './tap.css'

type TapValue = string | false | undefined | null

interface TapState {
  onKeydown: (event: KeyboardEvent) => void
  onKeyup: (event: KeyboardEvent) => void
  /** the attributes the element had before the directive set them, restored when it is off */
  own: { role: string | null; tabindex: string | null; label: string | null }
  on: boolean
}

const states = new WeakMap<HTMLElement, TapState>()

// Space acts as a tap only for buttons, as it does on a native button; a link answers Enter only
const spaceActs = (el: HTMLElement) => (el.getAttribute('role') ?? 'button') === 'button'

function setOrRestore(el: HTMLElement, name: string, value: string | null) {
  if (value === null) el.removeAttribute(name)
  else el.setAttribute(name, value)
}

function apply(el: HTMLElement, binding: DirectiveBinding<TapValue>) {
  const state = states.get(el)!
  const on = binding.value !== false
  if (on) {
    el.setAttribute('role', binding.arg || state.own.role || 'button')
    if (state.own.tabindex === null) el.setAttribute('tabindex', '0')
    if (typeof binding.value === 'string' && binding.value !== '') {
      el.setAttribute('aria-label', binding.value)
    } else {
      setOrRestore(el, 'aria-label', state.own.label)
    }
  } else {
    setOrRestore(el, 'role', state.own.role)
    setOrRestore(el, 'tabindex', state.own.tabindex)
    setOrRestore(el, 'aria-label', state.own.label)
  }
  el.classList.toggle('tap-wide', on && !!binding.modifiers.wide)
  state.on = on
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    const state: TapState = {
      own: {
        role: el.getAttribute('role'),
        tabindex: el.getAttribute('tabindex'),
        label: el.getAttribute('aria-label'),
      },
      on: false,
      // only keys pressed on the element itself: Enter on a copy line inside a card copies and
      // does not open the card as well; a held key repeats nothing
      onKeydown(event) {
        if (!state.on || event.target !== el || event.repeat) return
        if (event.key === 'Enter') {
          event.preventDefault()
          el.click()
        } else if (event.key === ' ' && spaceActs(el)) {
          // no page scroll; the tap comes when the key is let go, as on a native button
          event.preventDefault()
        }
      },
      onKeyup(event) {
        if (!state.on || event.target !== el) return
        if (event.key === ' ' && spaceActs(el)) {
          event.preventDefault()
          el.click()
        }
      },
    }
    states.set(el, state)
    el.addEventListener('keydown', state.onKeydown)
    el.addEventListener('keyup', state.onKeyup)
    apply(el, binding)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('keydown', state.onKeydown)
    el.removeEventListener('keyup', state.onKeyup)
    states.delete(el)
  },
}
