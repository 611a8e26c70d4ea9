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

  it.each(['pointerdown', 'touchstart', 'mousedown'])(
    'focus that follows a %s holds nothing; keyboard focus after it does',
    async (press) => {
      const w = mount(Carousel, { props: { items: ['a', 'b'], current: 0 }, attachTo: document.body })
      const autoplay = () => w.findComponent(Swipe).props('autoplay')
      await w.trigger(press)
      await w.trigger('focusin')
      expect(autoplay()).toBe(5000)
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
      await w.trigger('focusin')
      expect(autoplay()).toBe(0)
      w.unmount()
    },
  )

  it('a new list starts at the picture on show, or at the first when that one is gone', async () => {
    const w = mount(Carousel, { props: { items: ['a', 'b', 'c'], current: 2 } })
    const start = () => w.findComponent(Swipe).props('initialSwipe')
    expect(start()).toBe(2)
    await w.setProps({ items: ['a', 'b', 'c', 'd'], current: 2 })
    expect(start()).toBe(2)
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ items: ['a', 'b'], current: 2 })
    expect(start()).toBe(0)
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.findAll('.carousel__dot')).toHaveLength(2)
  })
})
