// The smallest app the pages' framework can start: one component of three elements with a
// click handler, mounted into an element of its own (the page's first screen is left alone).
import { createApp, h, ref } from 'vue'

const taps = ref(0)
createApp({
  setup: () => () =>
    h('div', { class: 'floor', onClick: () => taps.value++ }, [h('span', taps.value), h('button', 'ok')]),
}).mount(document.createElement('div'))
