import { createApp } from 'vue'
import Simulator from './Simulator.vue'
import { pages } from './registry'
import './simulator.css'

// What the contact sheet (npm run shots) takes its list of pages and scenarios from.
;(window as unknown as { __simulatorCatalogue: unknown }).__simulatorCatalogue = pages.map((p) => ({
  id: p.id,
  title: p.title,
  group: p.group,
  kind: p.kind,
  scenarios: p.scenarios.map((s) => s.name),
  // The contact sheet also shows every native page with its host holding or failing every call.
  modules: p.kind === 'native' ? p.modules : [],
}))

createApp(Simulator).mount('#root')
