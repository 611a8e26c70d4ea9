import { createApp } from 'vue'
import Simulator from './Simulator.vue'
import './simulator.css'

createApp(Simulator).mount('#root')
