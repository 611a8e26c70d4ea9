import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Swipe from 'vant/es/swipe'
import Carousel from './Carousel.vue'

describe('Carousel', () => {
  it('holds still while the keyboard or a mouse is on it, and moves again after', async () => {
    const w = mount(Carousel, { props: { items: ['a', 'b'], current: 0 } })
    const autoplay = () => w.findComponent(Swipe).props('autoplay')
    expect(autoplay()).toBe(5000)
    await w.trigger('focusin')
    expect(autoplay()).toBe(0)
    await w.trigger('focusout')
    expect(autoplay()).toBe(5000)
    await w.trigger('pointerenter', { pointerType: 'touch' })
    expect(autoplay()).toBe(5000)
    await w.trigger('pointerenter', { pointerType: 'mouse' })
    expect(autoplay()).toBe(0)
    await w.trigger('pointerleave', { pointerType: 'mouse' })
    expect(autoplay()).toBe(5000)
  })
})
