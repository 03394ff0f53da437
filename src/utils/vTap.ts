// Makes a tappable element that is not a <button> a control for screen readers and keyboards:
// role "button", focusable, Enter and Space tap it.
//   <div v-tap="'删除'" @click="…">      named by the label
//   <div v-tap @click="…">{{ text }}</div>  named by its text
//   <div v-tap="canEdit && '编辑'" …>     not a control while the value is false
import type { Directive } from 'vue'

type TapValue = string | boolean | undefined

const keyTaps = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

function apply(el: HTMLElement, value: TapValue): void {
  if (value === false) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-label')
    return
  }
  el.setAttribute('role', 'button')
  el.tabIndex = 0
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
  else el.removeAttribute('aria-label')
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, { value }) {
    apply(el, value)
    const onKey = (e: KeyboardEvent) => {
      if (el.getAttribute('role') !== 'button' || e.target !== el) return
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      el.click()
    }
    keyTaps.set(el, onKey)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) apply(el, value)
  },
  unmounted(el) {
    const onKey = keyTaps.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
  },
}
